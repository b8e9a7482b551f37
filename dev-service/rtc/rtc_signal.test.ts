/**
 * Media signalling through the stand-in's channel relay: two app engines (with a fake
 * peer-connection layer) in one channel, raw sockets that try to signal where they may not, and
 * the host console taking the part of an announced host.
 */
import { io, type Socket } from 'socket.io-client';

import { RelayRtcEngine } from '../../src/platform/rtc/relay_rtc_engine';
import { RTC_RELAY_PATH, RtcRelayPush, RtcRelayRequest, SIGNAL_TEXT_LIMIT } from '../../src/platform/rtc/relay_protocol';
import { FakePeerConnections, fakeDevices, sentTrack, type FakePeerConnection } from '../../src/platform/rtc/testing/fake_peer_connections';
import { ChannelProfileType, ClientRoleType, ConnectionStateType } from '../../src/platform/rtc/types';
import { CONSOLE_JOIN_ID, type RtcRelay } from './rtc_relay';
import { rtcTokenFor } from './rtc_tokens';
import { startRelayTestServer, until, type RelayTestServer } from './relay_test_server';

/**
 * One relay server is shared by the whole run: beforeAll fills these three and every test joins
 * channels on the same relay, so whatever a test leaves behind has to be cleared between tests.
 */
let testServer: RelayTestServer;
let relay: RtcRelay;
let base: string;
/**
 * Clients opened by the current test. Anything that opens an engine or a socket must push it here,
 * because only these lists tell afterEach what to shut down.
 */
const engines: { close(): void }[] = [];
const sockets: Socket[] = [];

beforeAll(async () => {
  testServer = await startRelayTestServer();
  ({ relay, base } = testServer);
});

// splice(0) empties each list while handing over its content, so a client is closed once and the
// next test starts with empty lists. The reset comes last and also covers members that were
// announced by the test instead of joining through a client.
afterEach(() => {
  engines.splice(0).forEach((engine) => engine.close());
  sockets.splice(0).forEach((socket) => socket.disconnect());
  relay.reset();
});

afterAll(async () => {
  await testServer.close();
});

/**
 * Builds an engine whose connections are fakes kept in peers and whose connection states are
 * collected in order in states. The ten-second default keeps the connect timeout out of the way of
 * tests that are not about it; a test that wants a failure passes a short one.
 */
function engine(connectTimeoutMs = 10_000): { engine: RelayRtcEngine; peers: FakePeerConnections; states: number[] } {
  const peers = new FakePeerConnections('engine');
  const states: number[] = [];
  // Both devices reject, so an engine built here has no camera or microphone track to send. Tests
  // that look at sent tracks build their own engine with fakeDevices.
  const created = new RelayRtcEngine({ relayBase: base, peerConnections: peers, connectTimeoutMs, openCamera: () => Promise.reject(new Error('no camera')), openMicrophone: () => Promise.reject(new Error('no microphone')) });
  created.initialize({ appId: 'x', logLevel: 1 });
  created.registerEventHandler({ onConnectionStateChanged: (_connection, state) => void states.push(state) });
  engines.push(created);
  return { engine: created, peers, states };
}

/** Joins with a broadcaster's token of that user, which also lets him watch first and publish later. */
async function join(target: RelayRtcEngine, channelId: string, userAccount: string, role: ClientRoleType = ClientRoleType.broadcaster): Promise<void> {
  const token = rtcTokenFor(channelId, userAccount, ClientRoleType.broadcaster);
  await target.joinChannelWithUserAccount({ token, channelId, userAccount, options: { clientRoleType: role, channelProfile: ChannelProfileType.communication } });
}

/**
 * Accounts are texts: this one is above 2^53, so as a JavaScript number it would lose its last
 * digits.
 */
const HOST = '1700000000000000001';
const VIEWER = '4201';
const CALLER = '4202';

/**
 * forceNew gives each call its own connection. Without it socket.io-client may share one
 * connection between sockets to the same address, and the relay could not tell the test's parties
 * apart.
 */
function socket(extraHeaders: Record<string, string> = {}): Socket {
  const opened = io(base, { path: RTC_RELAY_PATH, transports: ['websocket'], forceNew: true, extraHeaders });
  sockets.push(opened);
  return opened;
}

/**
 * Rejects when no acknowledgement arrives within two seconds, so a refusal must be answered with a
 * non-zero code; silence fails the test.
 */
const ask = (on: Socket, event: string, body: unknown): Promise<{ code: number; uid?: number }> => on.timeout(2000).emitWithAck(event, body);

describe('two members of a call', () => {
  test('each watches the other: two connections a side, the received streams in the views, and leaving closes them', async () => {
    const a = engine();
    const b = engine();
    await join(a.engine, 'call-1', '1700000000000000011');
    await join(b.engine, 'call-1', '1700000000000000012');
    // Both members publish and both watch, so each side holds one connection for sending its own
    // media and one for receiving the other's: 1 + 1 = 2.
    await until(() => a.peers.open.length === 2 && b.peers.open.length === 2, 'both connections on both sides');
    // The test chose only the account; the uid comes from the relay, so it is looked up in the
    // member list.
    const uidOfB = relay.members('call-1').find((m) => m.userAccount === '1700000000000000012')?.uid as number;
    await until(() => a.engine.videoFeed(uidOfB)?.kind === 'remote', 'the stream of B in the view of A');
    expect(a.engine.openPeerConnections).toBe(2);

    await b.engine.leaveChannel();
    // The leaving side must have closed its connections by the time leaveChannel resolves, hence
    // no waiting here. The other side learns of it through the relay, so its closing is polled
    // for.
    expect(b.peers.open).toHaveLength(0);
    await until(() => a.peers.open.length === 0, 'A closing its side');
    expect(a.engine.videoFeed(uidOfB)).toBeNull();
  });

  test('an audience member is offered the broadcaster\'s media and publishes none', async () => {
    const host = engine();
    const viewer = engine();
    await join(host.engine, 'room-1', HOST);
    await join(viewer.engine, 'room-1', VIEWER, ClientRoleType.audience);
    await until(() => viewer.peers.open.length === 1, 'the viewer\'s connection');
    // One connection, not two: the audience member publishes nothing, so the host has nobody to
    // watch and only sends.
    expect(host.peers.open).toHaveLength(1);
    // The role change happens without leaving the channel. As a broadcaster the viewer is watched
    // by the host, which takes the host from 1 connection to 2; going back to audience must end
    // only that added one.
    await viewer.engine.setClientRole(ClientRoleType.broadcaster, { audienceLatencyLevel: 1 });
    await until(() => host.peers.open.length === 2, 'the host watching the new broadcaster');
    await viewer.engine.setClientRole(ClientRoleType.audience, { audienceLatencyLevel: 1 });
    await until(() => host.peers.open.length === 1, 'the host\'s watch closed again');
  });

  test('a connection that never connects is reported once and a rejoin builds a fresh one', async () => {
    // Only the viewer gives up quickly: a publisher that gave up first would end the link (its
    // "bye") before the viewer had a connection to fail, which a loaded machine can make happen.
    const a = engine();
    // The viewer gives up after 150 ms, while the publisher keeps the ten-second default.
    const b = engine(150);
    await join(a.engine, 'call-2', CALLER);
    await join(b.engine, 'call-2', VIEWER, ClientRoleType.audience);
    await until(() => b.states.includes(ConnectionStateType.failed), 'the failure');
    // Waits for twice the viewer's 150 ms timeout after the first failure, long enough for a
    // repeated report to show up in states before the count is checked.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(b.states.filter((state) => state === ConnectionStateType.failed)).toEqual([ConnectionStateType.failed]);
    expect(b.peers.open).toHaveLength(0);
    await b.engine.leaveChannel();
    await join(b.engine, 'call-2', VIEWER, ClientRoleType.audience);
    // connections keeps closed entries while open does not, so the first failed connection plus
    // the one of the rejoin make 2, and index 0 is still the failed one.
    await until(() => b.peers.connections.length === 2, 'a fresh connection');
    expect(b.peers.connections[0].closed).toBe(true);
  });
});

const sentVideo = (connection: FakePeerConnection) => sentTrack(connection, 'video');
const sentAudio = (connection: FakePeerConnection) => sentTrack(connection, 'audio');

describe('the engines act on the real tracks', () => {
  test('local video and audio on, a muted camera and microphone send nothing, the camera switch sends the other camera, leaving stops every track', async () => {
    const devices = fakeDevices();
    const peers = new FakePeerConnections('caller');
    // Built by hand instead of through engine(), because this test needs devices that open. It is
    // therefore pushed to engines here for the cleanup.
    const caller = new RelayRtcEngine({ relayBase: base, peerConnections: peers, openCamera: devices.openCamera, openMicrophone: devices.openMicrophone });
    engines.push(caller);
    caller.initialize({ appId: 'x', logLevel: 1 });
    await caller.enableVideo();
    caller.enableLocalAudio(true);
    caller.enableLocalVideo(true);
    await join(caller, 'call-3', CALLER);
    const viewer = engine();
    await join(viewer.engine, 'call-3', VIEWER, ClientRoleType.audience);
    // The length is tested first because the predicate is polled before any connection exists,
    // when peers.open[0] would be undefined.
    await until(() => peers.open.length === 1 && sentVideo(peers.open[0]) !== null && sentAudio(peers.open[0]) !== null, 'camera and microphone sent');
    const [sending] = peers.open;
    expect(sentVideo(sending)?.label).toBe('video user');

    // Muting takes the tracks off the connection but keeps the connection: the same sending object
    // is checked while muted, after unmuting and after the camera switch.
    caller.enableLocalVideo(false);
    caller.enableLocalAudio(false);
    await until(() => sentVideo(sending) === null && sentAudio(sending) === null, 'nothing sent while muted');
    caller.enableLocalVideo(true);
    await caller.switchCamera();
    await until(() => sentVideo(sending)?.label === 'video environment', 'the rear camera sent');

    await caller.leaveChannel();
    expect(peers.open).toHaveLength(0);
    // opened lists every track the devices handed out, so the front camera's track from before the
    // switch must be stopped too, not just those in use when leaving.
    await until(() => devices.opened.every((track) => track.stopped), 'every local track stopped');
  });
});

describe('the relay refuses signalling it must not carry', () => {
  test('before a join, with an earlier join id, across channels, to announced users without media, to oneself, or too large', async () => {
    const first = socket();
    const second = socket();
    const other = socket();
    const delivered: unknown[] = [];
    // Both possible receivers write to one list, so a single check shows that a refused step
    // reached neither the same channel nor the other one.
    second.on(RtcRelayPush.signal, (push: unknown) => void delivered.push(push));
    other.on(RtcRelayPush.signal, (push: unknown) => void delivered.push(push));
    const step = { link: 'l1', kind: 'watch' };
    // Has to run before the join below, since it checks a socket that has no join at all.
    expect((await ask(first, RtcRelayRequest.signal, { ...step, joinId: 1, to: 100_001 })).code).not.toBe(0);

    // The three sockets use different join ids (7, 3 and 4), so the final check can tell whose id
    // a delivered step carries.
    const joined = await ask(first, RtcRelayRequest.join, { joinId: 7, channelName: 'c1', userAccount: '4211', token: rtcTokenFor('c1', '4211', ClientRoleType.broadcaster), role: 1 });
    const peer = await ask(second, RtcRelayRequest.join, { joinId: 3, channelName: 'c1', userAccount: '4212', token: rtcTokenFor('c1', '4212', ClientRoleType.broadcaster), role: 1 });
    const elsewhere = await ask(other, RtcRelayRequest.join, { joinId: 4, channelName: 'c2', userAccount: '4213', token: rtcTokenFor('c2', '4213', ClientRoleType.broadcaster), role: 1 });
    relay.announce('c1', 900, 'announced');
    // In order: a join id other than the current 7, a member of another channel, an announced user
    // with no socket behind him, the sender himself, a text one character over the limit, and an
    // offer without its sdp. Each otherwise uses valid values, so only the named fault can cause
    // the refusal.
    const refused = [
      { ...step, joinId: 6, to: peer.uid },
      { ...step, joinId: 7, to: elsewhere.uid },
      { ...step, joinId: 7, to: 900 },
      { ...step, joinId: 7, to: joined.uid },
      { link: 'l1', kind: 'offer', sdp: 'x'.repeat(SIGNAL_TEXT_LIMIT + 1), joinId: 7, to: peer.uid },
      { link: 'l1', kind: 'offer', joinId: 7, to: peer.uid },
    ];
    for (const body of refused) expect((await ask(first, RtcRelayRequest.signal, body)).code).not.toBe(0);
    expect(delivered).toEqual([]);

    expect((await ask(first, RtcRelayRequest.signal, { ...step, joinId: 7, to: peer.uid })).code).toBe(0);
    await until(() => delivered.length === 1, 'the one step allowed');
    // The relay rewrites the step for its receiver: sent with join id 7, it arrives with the
    // receiver's own 3, and "to" gives way to "from" with the sender's uid. Exact equality also
    // exposes a refused step that arrived late.
    expect(delivered).toEqual([{ link: 'l1', kind: 'watch', joinId: 3, channelName: 'c1', from: joined.uid }]);
  });
});

describe('the host console', () => {
  test('takes the part of an announced host: it hears of her channel, receives the watches of her viewers and answers as her', async () => {
    const hostConsole = socket();
    const channels: unknown[] = [];
    const steps: { from: number; link: string; kind: string }[] = [];
    hostConsole.on(RtcRelayPush.hostChannel, (push: unknown) => void channels.push(push));
    hostConsole.on(RtcRelayPush.signal, (push: { from: number; link: string; kind: string }) => void steps.push(push));
    expect((await ask(hostConsole, RtcRelayRequest.hostConsole, { userAccount: 'host-1' })).code).toBe(0);
    // The console registered for the account first, so this announcement reaches it as a push.
    relay.announce('show-1', 300_001, 'host-1');
    await until(() => channels.length === 1, 'the channel');
    expect(channels).toEqual([{ channelName: 'show-1', uid: 300_001, inChannel: true }]);

    const viewer = engine();
    await join(viewer.engine, 'show-1', VIEWER, ClientRoleType.audience);
    await until(() => steps.length === 1, 'the viewer\'s watch');
    expect(steps[0]).toMatchObject({ from: relay.members('show-1').find((m) => m.userAccount === VIEWER)?.uid, kind: 'watch', joinId: CONSOLE_JOIN_ID });
    // The console speaks for its host under one constant join id, so the step also names the
    // channel. It reuses the link of the viewer's watch, which ties the offer to that request.
    const sent = await ask(hostConsole, RtcRelayRequest.signal, { joinId: CONSOLE_JOIN_ID, channelName: 'show-1', to: steps[0].from, link: steps[0].link, kind: 'offer', sdp: 'offer of the console' });
    expect(sent.code).toBe(0);
    await until(() => viewer.peers.connections.length === 1, 'the viewer answering the console');
    // Not a channel its host is in, and no join of its own.
    expect((await ask(hostConsole, RtcRelayRequest.join, { joinId: 1, channelName: 'show-1', userAccount: '4214', token: rtcTokenFor('show-1', '4214', ClientRoleType.broadcaster), role: 1 })).code).not.toBe(0);
    expect((await ask(hostConsole, RtcRelayRequest.signal, { joinId: CONSOLE_JOIN_ID, channelName: 'other', to: steps[0].from, link: 'x', kind: 'watch' })).code).not.toBe(0);

    relay.depart('show-1', 300_001);
    await until(() => channels.length === 2, 'the departure');
    expect(channels[1]).toEqual({ channelName: 'show-1', uid: 300_001, inChannel: false });
  });

  test('is refused to a page of another site', async () => {
    const foreign = socket({ Origin: 'http://example.com' });
    expect((await ask(foreign, RtcRelayRequest.hostConsole, { userAccount: 'host-1' })).code).not.toBe(0);
    // Same request and account as above with only the Origin changed, so the origin alone decides.
    // The trailing slash is cut from base because an Origin header carries no path.
    const ownPage = socket({ Origin: base.replace(/\/$/, '') });
    expect((await ask(ownPage, RtcRelayRequest.hostConsole, { userAccount: 'host-1' })).code).toBe(0);
  });
});
