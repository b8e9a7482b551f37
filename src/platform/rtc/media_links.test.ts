/*
 * Runs several MediaLinks instances against fake peer connections and checks the steps they
 * exchange, the tracks they send and the events they report. Calling `send` only logs a step and
 * queues it; `settle` hands queued steps to the receiving member until none are left. So a test
 * first sets the members up, then settles, then reads the logs and the fake connections. The
 * failure tests also move a fake clock by hand.
 */
import { MediaLinks, type MediaLinkEvents } from './media_links';
import type { SignalBody } from './relay_protocol';
import type { RemoteStreamLike } from './peer_connection_types';
import { FakePeerConnections, FakeTrack } from './testing/fake_peer_connections';

/**
 * Collects the instances `channel` builds so that `afterEach` can close them; a link left open
 * would keep its connect timer and poll interval running after the test.
 */
const created: MediaLinks[] = [];

interface Member {
  readonly uid: number;
  readonly links: MediaLinks;
  readonly platform: FakePeerConnections;
  readonly streams: Map<number, RemoteStreamLike>;
  /**
   * Callback results as short texts in the order they came, such as `stream 1`, `failed 1` or
   * `frame 1 360x640`.
   */
  readonly events: string[];
}

/** Members of one channel whose steps travel through an in-memory relay, logged in order. */
function channel(uids: number[], connectTimeoutMs = 10_000) {
  // Logged when sent, not when delivered, so a step the receiver ignores is listed too.
  const steps: string[] = [];
  const members = new Map<number, Member>();
  // Deliveries wait here instead of calling `receive` straight from `send`, so one member's method
  // finishes before another member reacts to it.
  const pending: (() => void)[] = [];
  for (const uid of uids) {
    const platform = new FakePeerConnections(`m${uid}`);
    const streams = new Map<number, RemoteStreamLike>();
    const events: string[] = [];
    const handlers: MediaLinkEvents = {
      onRemoteStream: (peer, stream) => {
        events.push(stream === null ? `gone ${peer}` : `stream ${peer}`);
        if (stream === null) streams.delete(peer);
        else streams.set(peer, stream);
      },
      onFirstFrame: (peer, width, height) => void events.push(`frame ${peer} ${width}x${height}`),
      onRemoteVideoActive: (peer, active) => void events.push(`${active ? 'resumed' : 'stopped'} ${peer}`),
      onLinkFailed: (peer) => void events.push(`failed ${peer}`),
    };
    const links = new MediaLinks({
      platform,
      linkPrefix: `v${uid}.`,
      connectTimeoutMs,
      firstFramePollMs: 50,
      events: handlers,
      send: (to: number, body: SignalBody) => {
        steps.push(`${uid}>${to} ${body.kind}`);
        // The receiver is looked up at delivery; a step to a uid outside the channel is dropped.
        pending.push(() => members.get(to)?.links.receive(uid, body));
      },
    });
    created.push(links);
    members.set(uid, { uid, links, platform, streams, events });
  }
  /** Delivers every step sent so far and those they cause. */
  async function settle(): Promise<void> {
    // Each round lets waiting promise callbacks run before it delivers. An empty batch ends the
    // loop only from the fourth round on, because a negotiation awaits several promises before it
    // sends, and an early empty round does not mean that all is quiet. Fifty rounds bound an
    // exchange that never ends.
    for (let round = 0; round < 50; round += 1) {
      await Promise.resolve();
      await new Promise((resolve) => setImmediate(resolve));
      // Takes the whole batch out first; steps sent while it is delivered wait for the next round.
      const batch = pending.splice(0);
      if (batch.length === 0 && round > 2) return;
      batch.forEach((deliver) => deliver());
    }
  }
  return { steps, member: (uid: number) => members.get(uid) as Member, settle };
}

const tracks = () => ({ audio: new FakeTrack('audio'), video: new FakeTrack('video') });

afterEach(() => {
  // Closing comes before the return to real timers, so timers made by the fake clock are cleared
  // on that same clock. For a member already closed by its test this does nothing.
  created.splice(0).forEach((links) => links.closeAll(false));
  jest.useRealTimers();
});

describe('offers and answers', () => {
  test('two members: the viewer asks, the publisher offers its tracks, the viewer answers; candidates wait for the remote description', async () => {
    const { steps, member, settle } = channel([1, 2]);
    const local = tracks();
    member(1).links.setPublishing(true);
    member(1).links.setTracks(local);
    member(2).links.watch(1);
    await settle();
    // Candidate steps are filtered out, so that just the order of the negotiation is compared.
    expect(steps.filter((step) => !step.endsWith('candidate'))).toEqual(['2>1 watch', '1>2 offer', '2>1 answer']);
    const [sending] = member(1).platform.connections;
    const [receiving] = member(2).platform.connections;
    expect(sending.senders.map((sender) => sender.track)).toEqual([local.audio, local.video]);
    // Exactly one candidate on each side, the other member's: none was lost while it waited in the
    // queue, and none was added twice.
    expect(sending.added.map((c) => c.candidate)).toEqual(['candidate of m2#1']);
    expect(receiving.added.map((c) => c.candidate)).toEqual(['candidate of m1#1']);
    expect(member(2).streams.get(1)?.getTracks().map((track) => track.kind)).toEqual(['audio', 'video']);
    expect(member(1).platform.connections).toHaveLength(1);
  });

  test('three members: one connection per publisher and viewer pair, each way where both publish', async () => {
    const { member, settle } = channel([1, 2, 3]);
    // 1 and 2 are in a call with each other; 3 watches both.
    for (const uid of [1, 2]) member(uid).links.setPublishing(true);
    member(1).links.watch(2);
    member(2).links.watch(1);
    member(3).links.watch(1);
    member(3).links.watch(2);
    // The repeated watch finds the existing link and sends nothing, which is why member 3 ends
    // with two connections and not three.
    member(3).links.watch(2);
    await settle();
    // Member 1 sends to 2 and to 3 and receives from 2, which makes three; member 2 mirrors it.
    // Member 3 only receives, once from each.
    expect(member(1).platform.open).toHaveLength(3);
    expect(member(2).platform.open).toHaveLength(3);
    expect(member(3).platform.open).toHaveLength(2);
    expect([...member(3).streams.keys()].sort()).toEqual([1, 2]);
    expect(member(3).links.openConnections).toBe(2);
  });

  test('an audience member publishes nothing: a watch of it opens no connection', async () => {
    const { steps, member, settle } = channel([1, 2]);
    member(2).links.watch(1);
    await settle();
    // The watch is dropped without a reply, so the viewer's own step is the whole log.
    expect(steps).toEqual(['2>1 watch']);
    expect(member(1).platform.connections).toHaveLength(0);
  });
});

describe('tracks, mute and role changes', () => {
  test('a muted camera sends no track, the camera back sends the new one; becoming audience closes every sending connection', async () => {
    const { steps, member, settle } = channel([1, 2]);
    const first = tracks();
    member(1).links.setPublishing(true);
    member(1).links.setTracks(first);
    member(2).links.watch(1);
    await settle();
    const [sending] = member(1).platform.connections;
    member(1).links.setTracks({ audio: first.audio, video: null });
    // Checked without settling, because `setTracks` swaps the sender's track directly and needs no
    // new offer.
    expect(sending.senders[1].track).toBeNull();
    const switched = new FakeTrack('video', 'rear');
    member(1).links.setTracks({ audio: first.audio, video: switched });
    expect(sending.senders[1].track).toBe(switched);
    // Audio was replaced once, while the offer was prepared. Both later calls pass the same audio
    // object, which is skipped.
    expect(sending.senders[0].replaced).toEqual([first.audio]);

    member(1).links.setPublishing(false);
    await settle();
    expect(sending.closed).toBe(true);
    // The viewer closes on the bye without sending one back, so the publisher's step stays the
    // last.
    expect(steps.at(-1)).toBe('1>2 bye');
    expect(member(2).platform.open).toHaveLength(0);
    expect(member(2).events).toContain('gone 1');
  });

  test('the received video track muted or ended stops the picture, unmuted resumes it', async () => {
    const { member, settle } = channel([1, 2]);
    member(1).links.setPublishing(true);
    member(2).links.watch(1);
    await settle();
    const video = member(2).platform.connections[0].received.find((track) => track.kind === 'video') as FakeTrack;
    video.fire('mute');
    video.fire('unmute');
    video.fire('ended');
    expect(member(2).events.filter((e) => /stopped|resumed/.test(e))).toEqual(['stopped 1', 'resumed 1', 'stopped 1']);
  });

  test('the first decoded frame is reported once, with its size', async () => {
    const { member, settle } = channel([1, 2]);
    member(1).links.setPublishing(true);
    member(2).links.watch(1);
    await settle();
    const receiving = member(2).platform.connections[0];
    // Long enough for two polls of 50 ms, which find no decoded frame and must report nothing.
    await new Promise((resolve) => setTimeout(resolve, 120));
    expect(member(2).events.filter((e) => e.startsWith('frame'))).toEqual([]);
    receiving.framesDecoded = 3;
    // Leaves room for several more polls; a single event shows that polling stopped after the
    // first hit.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(member(2).events.filter((e) => e.startsWith('frame'))).toEqual(['frame 1 360x640']);
    member(2).links.closeAll(false);
  });
});

describe('failures and leaving', () => {
  test.each([
    ['fails', 'failed'],
    ['never connects in time', 'timeout'],
  ] as const)('a connection that %s is closed and reported once; a fresh watch builds a new one', async (_name, how) => {
    // `settle` waits on `setImmediate`, so that and the microtask functions stay real; faking them
    // would leave it hanging.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'queueMicrotask', 'nextTick'] });
    const { member, settle } = channel([1, 2], 10_000);
    member(1).links.setPublishing(true);
    member(2).links.watch(1);
    await settle();
    const receiving = member(2).platform.connections[0];
    if (how === 'failed') {
      receiving.become('failed');
      // The second failure finds the link already closed and must not be reported again.
      receiving.become('failed');
    } else {
      // The timer started during `settle`, while the fake clock stood still, so 9,999 ms is the
      // last moment before the 10,000 ms limit and one more millisecond reaches it.
      jest.advanceTimersByTime(9_999);
      expect(receiving.closed).toBe(false);
      jest.advanceTimersByTime(1);
    }
    // Goes far past another timeout period, to show that the closed link reports nothing more.
    jest.advanceTimersByTime(20_000);
    expect(receiving.closed).toBe(true);
    expect(member(2).events.filter((e) => e.startsWith('failed'))).toEqual(['failed 1']);
    await settle();
    // The publisher heard the bye and closed its side too.
    expect(member(1).platform.open).toHaveLength(0);
    // The failed link has left the map, so this watch is not taken for a repeat and gets a new
    // link id.
    member(2).links.watch(1);
    await settle();
    expect(member(2).platform.connections).toHaveLength(2);
    expect(member(2).platform.open).toHaveLength(1);
    member(1).links.closeAll(false);
    member(2).links.closeAll(false);
  });

  test('a connected connection is not closed by the timer', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'queueMicrotask', 'nextTick'] });
    const { member, settle } = channel([1, 2]);
    member(1).links.setPublishing(true);
    member(2).links.watch(1);
    await settle();
    member(2).platform.connections[0].become('connected');
    // Each side runs its own connect timer, so the publisher has to become connected as well.
    member(1).platform.connections[0].become('connected');
    jest.advanceTimersByTime(60_000);
    expect(member(2).platform.open).toHaveLength(1);
    expect(member(2).events.some((e) => e.startsWith('failed'))).toBe(false);
    member(1).links.closeAll(false);
    member(2).links.closeAll(false);
  });

  test('leaving closes every connection, tells the others, and nothing opens afterwards', async () => {
    const { steps, member, settle } = channel([1, 2, 3]);
    member(1).links.setPublishing(true);
    member(2).links.setPublishing(true);
    member(1).links.watch(2);
    member(2).links.watch(1);
    member(3).links.watch(1);
    await settle();
    member(1).links.closeAll(true);
    await settle();
    expect(member(1).platform.open).toHaveLength(0);
    // Member 1 shares two links with member 2, one each way, and one with member 3, hence three
    // byes with `1>2` twice.
    expect(steps.filter((step) => step.startsWith('1>') && step.endsWith('bye')).sort()).toEqual(['1>2 bye', '1>2 bye', '1>3 bye']);
    expect(member(3).platform.open).toHaveLength(0);
    member(1).links.watch(2);
    // Member 1 is still set to publish, so it is the ended state alone that stops this watch.
    member(1).links.receive(3, { link: 'late', kind: 'watch' });
    // `connections` also counts closed ones: the three from before, and no fourth.
    expect(member(1).platform.connections).toHaveLength(3);
  });

  test('steps of an unknown link or out of order are ignored', async () => {
    const { member, settle } = channel([1, 2]);
    // Only a watch step can create a link on the receiving side; these three kinds need one that
    // exists already.
    member(2).links.receive(1, { link: 'nobody', kind: 'offer', sdp: 'x' });
    member(1).links.receive(2, { link: 'nobody', kind: 'answer', sdp: 'x' });
    member(1).links.receive(2, { link: 'nobody', kind: 'candidate', candidate: { candidate: 'c', sdpMid: null, sdpMLineIndex: null } });
    await settle();
    expect(member(1).platform.connections).toHaveLength(0);
    expect(member(2).platform.connections).toHaveLength(0);
  });
});
