/**
 * The media of one joined channel: one peer connection per publisher and viewer pair, each
 * carrying the publisher's tracks one way. The viewer asks ("watch"), the publisher offers, the
 * viewer answers; the channel relay carries the steps. A connection that fails or does not
 * connect in time is closed and reported once; leaving closes them all.
 */
import type {
  MediaTrackLike,
  PeerConnectionLike,
  PeerConnectionPlatform,
  RemoteStreamLike,
  SenderLike,
} from './peer_connection_types';
import type { IceCandidateInit, SignalBody } from './relay_protocol';
import type { MediaStreamLike } from './types';

/**
 * The callbacks run synchronously inside MediaLinks. When a watch link with a connection fails,
 * `onRemoteStream(uid, null)` comes first and `onLinkFailed` after it.
 */
export interface MediaLinkEvents {
  /** The publisher's received stream, or null when it went. */
  onRemoteStream(uid: number, stream: RemoteStreamLike | null): void;
  onFirstFrame(uid: number, width: number, height: number): void;
  /** The publisher's video track was muted or ended (false), or came back (true). */
  onRemoteVideoActive(uid: number, active: boolean): void;
  /** A connection with that uid failed or never connected; it is closed already. */
  onLinkFailed(uid: number): void;
}

export interface MediaLinkSettings {
  /**
   * Null means that no media can travel: `watch` then sends nothing and incoming watch steps are
   * ignored.
   */
  readonly platform: PeerConnectionPlatform | null;
  /** Sends one step to a member of the channel. */
  readonly send: (to: number, body: SignalBody) => void;
  readonly events: MediaLinkEvents;
  /** Names this side's links apart from another viewer's. */
  readonly linkPrefix: string;
  /**
   * Counted from the creation of the connection, not from the watch step; 10,000 ms when left out.
   */
  readonly connectTimeoutMs?: number;
  readonly firstFramePollMs?: number;
}

export interface LocalTracks {
  readonly audio: MediaTrackLike | null;
  readonly video: MediaTrackLike | null;
}

/**
 * State of one connection in one direction. A watch link starts without a connection and gets it
 * when the offer arrives; a publish link gets it at once. Promises and connection handlers can
 * still run after the end, so they check `closed` before they send or report.
 */
interface Link {
  readonly key: string;
  readonly id: string;
  readonly peer: number;
  readonly role: 'publish' | 'watch';
  connection: PeerConnectionLike | null;
  /**
   * Both senders are set on publish links only and stay null on watch links.
   */
  audio: SenderLike | null;
  video: SenderLike | null;
  remoteDescribed: boolean;
  /**
   * Candidates that came before the remote description was set, in order of arrival.
   */
  readonly queued: IceCandidateInit[];
  connectTimer: ReturnType<typeof setTimeout> | null;
  frameTimer: ReturnType<typeof setInterval> | null;
  closed: boolean;
}

export const CONNECT_TIMEOUT_MS = 10_000;
const FIRST_FRAME_POLL_MS = 200;
const NO_TRACKS: LocalTracks = { audio: null, video: null };

/**
 * Includes the peer because the viewer picks the id. With viewer 2 and id `v2.1`, publisher 1
 * stores `2/v2.1` while the viewer stores `1/v2.1`. A step is looked up by its sender, so it can't
 * reach another member's link.
 */
const linkKey = (peer: number, id: string): string => `${peer}/${id}`;

/** The stream's first track of that kind, when it is a real track. */
export function trackOf(stream: MediaStreamLike | null, kind: 'audio' | 'video'): MediaTrackLike | null {
  // A track without a `kind` matches neither kind, so the result is null for it as for a missing
  // stream.
  const found = stream?.getTracks().find((track) => (track as Partial<MediaTrackLike>).kind === kind);
  return found === undefined ? null : (found as MediaTrackLike);
}

export class MediaLinks {
  /**
   * Holds just the links that are not closed; `close` removes them.
   */
  private readonly links = new Map<string, Link>();
  private publishing = false;
  private tracks: LocalTracks = NO_TRACKS;
  /**
   * Goes up with each watch and is never reused, so a late step of a closed link finds no newer
   * link under its id.
   */
  private nextLink = 1;
  private ended = false;

  constructor(private readonly settings: MediaLinkSettings) {}

  /** Whether this side can carry media at all. */
  get available(): boolean {
    return this.settings.platform !== null;
  }

  /** Connections not yet closed. */
  get openConnections(): number {
    // A watch link still waiting for its offer has no connection and is not counted.
    return [...this.links.values()].filter((link) => link.connection !== null).length;
  }

  /** Starts receiving what that member publishes; once per member. */
  watch(uid: number): void {
    // A link that waits for its offer counts as well, so asking again before the answer sends no
    // second watch.
    if (this.ended || !this.available || this.linkTo(uid, 'watch') !== undefined) return;
    const id = `${this.settings.linkPrefix}${this.nextLink++}`;
    // Stored before the step is sent, so the offer finds its link however soon it comes.
    this.links.set(linkKey(uid, id), this.newLink(uid, id, 'watch'));
    this.settings.send(uid, { link: id, kind: 'watch' });
  }

  /** Stops receiving that member; `tell` when it is still there to hear it. */
  unwatch(uid: number, tell: boolean): void {
    const link = this.linkTo(uid, 'watch');
    if (link !== undefined) this.close(link, tell);
  }

  /** Broadcasters offer to their viewers; an audience member publishes nothing. */
  setPublishing(on: boolean): void {
    this.publishing = on;
    // Loops over a copy because `close` deletes from the map. Links that receive are kept. Turning
    // publishing on sends nothing by itself; it lets later watch steps be accepted.
    if (!on) for (const link of [...this.links.values()]) if (link.role === 'publish') this.close(link, true);
  }

  /** What the publisher sends: a muted camera or microphone is no track at all. */
  setTracks(tracks: LocalTracks): void {
    // Kept for viewers who ask later, whose offers start from these tracks.
    this.tracks = tracks;
    for (const link of this.links.values()) {
      if (link.role !== 'publish') continue;
      // Replacing a track needs no new negotiation, so no step is sent. An unchanged track is
      // skipped, and a rejected replacement doesn't fail the link.
      if (link.audio !== null && link.audio.track !== tracks.audio) void link.audio.replaceTrack(tracks.audio).catch(() => undefined);
      if (link.video !== null && link.video.track !== tracks.video) void link.video.replaceTrack(tracks.video).catch(() => undefined);
    }
  }

  /**
   * Each kind is taken only in the state it fits, and all else is dropped silently. A second watch
   * with a known id, a second offer on a link that has its connection, or an answer to a watch
   * link changes nothing.
   */
  receive(from: number, body: SignalBody): void {
    if (this.ended) return;
    const link = this.links.get(linkKey(from, body.link));
    switch (body.kind) {
      case 'watch':
        if (link === undefined && this.publishing && this.available) this.offerTo(from, body.link);
        return;
      case 'offer':
        if (link?.role === 'watch' && link.connection === null && body.sdp !== undefined) this.answerOffer(link, body.sdp);
        return;
      case 'answer':
        if (link?.role === 'publish' && link.connection !== null && !link.remoteDescribed && body.sdp !== undefined) this.takeAnswer(link, body.sdp);
        return;
      case 'candidate':
        if (link !== undefined && body.candidate !== undefined) this.addCandidate(link, body.candidate);
        return;
      case 'bye':
        // Closed without telling, or the two sides would answer a bye with a bye.
        if (link !== undefined) this.close(link, false);
        return;
    }
  }

  /** Closes every connection (leaving the channel); nothing is reported and nothing opens again. */
  closeAll(tell: boolean): void {
    // Watch links that have a connection still report `onRemoteStream(uid, null)` here;
    // `onLinkFailed` is not called.
    for (const link of [...this.links.values()]) this.close(link, tell);
    // Never reset: `watch` and `receive` return early from now on, so joining again takes a new
    // instance.
    this.ended = true;
  }

  private newLink(peer: number, id: string, role: Link['role']): Link {
    return { key: linkKey(peer, id), id, peer, role, connection: null, audio: null, video: null, remoteDescribed: false, queued: [], connectTimer: null, frameTimer: null, closed: false };
  }

  /**
   * Searches by peer and role because the caller doesn't know the id. The role matters: two
   * members who both publish have a link each way.
   */
  private linkTo(uid: number, role: Link['role']): Link | undefined {
    return [...this.links.values()].find((link) => link.peer === uid && link.role === role);
  }

  /**
   * Needs a platform. Both callers ensure it, since links are created only while `available`
   * holds. The handlers are attached before any negotiation starts, so no early candidate or state
   * change is missed.
   */
  private open(link: Link): PeerConnectionLike {
    const connection = (this.settings.platform as PeerConnectionPlatform).createConnection();
    link.connection = connection;
    connection.onicecandidate = (event) => {
      // A null candidate marks the end of gathering and is not passed on.
      if (event.candidate !== null && !link.closed) this.settings.send(link.peer, { link: link.id, kind: 'candidate', candidate: event.candidate });
    };
    connection.onconnectionstatechange = () => {
      if (link.closed) return;
      // Only `failed` ends the link; `disconnected` is left alone because a connection can recover
      // from it.
      if (connection.connectionState === 'connected') this.clearConnectTimer(link);
      else if (connection.connectionState === 'failed') this.fail(link);
    };
    // Also covers a peer that never answers, where the connection state may never become `failed`.
    link.connectTimer = setTimeout(() => {
      link.connectTimer = null;
      if (connection.connectionState !== 'connected') this.fail(link);
    }, this.settings.connectTimeoutMs ?? CONNECT_TIMEOUT_MS);
    return connection;
  }

  private offerTo(viewer: number, id: string): void {
    const link = this.newLink(viewer, id, 'publish');
    this.links.set(link.key, link);
    const connection = this.open(link);
    // Both transceivers are created even when a track is null, so a camera switched on later needs
    // only `replaceTrack` and no second offer.
    link.audio = connection.addTransceiver('audio', { direction: 'sendonly' }).sender;
    link.video = connection.addTransceiver('video', { direction: 'sendonly' }).sender;
    void this.step(link, async () => {
      await Promise.all([link.audio?.replaceTrack(this.tracks.audio), link.video?.replaceTrack(this.tracks.video)]);
      const offer = await connection.createOffer();
      await connection.setLocalDescription(offer);
      // The link may have been closed during the awaits above; its offer must not go out then.
      if (!link.closed) this.settings.send(viewer, { link: id, kind: 'offer', sdp: offer.sdp });
    });
  }

  private answerOffer(link: Link, sdp: string): void {
    const connection = this.open(link);
    const platform = this.settings.platform as PeerConnectionPlatform;
    let stream: RemoteStreamLike | null = null;
    // Set before the remote description is applied, since applying it is what raises the track
    // events.
    connection.ontrack = ({ track }) => {
      if (link.closed) return;
      const first = stream === null;
      // All tracks of the link share one stream. If audio comes first, the stream is reported with
      // audio alone, and the video track joins the same object later without a second report.
      stream ??= platform.createStream();
      stream.addTrack(track);
      if (track.kind === 'video') {
        track.addEventListener('mute', () => !link.closed && this.settings.events.onRemoteVideoActive(link.peer, false));
        track.addEventListener('ended', () => !link.closed && this.settings.events.onRemoteVideoActive(link.peer, false));
        track.addEventListener('unmute', () => !link.closed && this.settings.events.onRemoteVideoActive(link.peer, true));
      }
      if (first) this.settings.events.onRemoteStream(link.peer, stream);
    };
    void this.step(link, async () => {
      await connection.setRemoteDescription({ type: 'offer', sdp });
      // Must follow `setRemoteDescription`, because a connection rejects candidates before it has
      // one.
      await this.remoteDescribed(link);
      const answer = await connection.createAnswer();
      await connection.setLocalDescription(answer);
      if (!link.closed) this.settings.send(link.peer, { link: link.id, kind: 'answer', sdp: answer.sdp });
    });
    this.watchFirstFrame(link, connection);
  }

  private takeAnswer(link: Link, sdp: string): void {
    const connection = link.connection as PeerConnectionLike;
    void this.step(link, async () => {
      await connection.setRemoteDescription({ type: 'answer', sdp });
      await this.remoteDescribed(link);
    });
  }

  private addCandidate(link: Link, candidate: IceCandidateInit): void {
    // Candidates travel as separate steps and may arrive before the description they belong to is
    // applied, or before a watch link even has a connection.
    if (!link.remoteDescribed || link.connection === null) {
      link.queued.push(candidate);
      return;
    }
    // A rejected candidate is dropped and the link goes on, since another one may still connect.
    void link.connection.addIceCandidate(candidate).catch(() => undefined);
  }

  private async remoteDescribed(link: Link): Promise<void> {
    // Set before the queue is emptied, so candidates that arrive during the awaits below go
    // straight to the connection and none stays behind in the queue.
    link.remoteDescribed = true;
    const queued = link.queued.splice(0);
    // Reads `link.connection` anew for each candidate, because the link can be closed between two
    // awaits.
    for (const candidate of queued) await link.connection?.addIceCandidate(candidate).catch(() => undefined);
  }

  private watchFirstFrame(link: Link, connection: PeerConnectionLike): void {
    const platform = this.settings.platform as PeerConnectionPlatform;
    let asking = false;
    link.frameTimer = setInterval(() => {
      // Skips a tick while the previous query is still running, so a slow one can't pile up or
      // report the frame twice.
      if (asking) return;
      asking = true;
      platform
        .inboundVideo(connection)
        .then((stats) => {
          // Closing clears the interval but not a query already under way, so the state is checked
          // again when the figures arrive.
          if (link.closed || stats === null || stats.framesDecoded <= 0 || link.frameTimer === null) return;
          clearInterval(link.frameTimer);
          link.frameTimer = null;
          this.settings.events.onFirstFrame(link.peer, stats.frameWidth, stats.frameHeight);
        })
        .catch(() => undefined)
        .finally(() => {
          asking = false;
        });
    }, this.settings.firstFramePollMs ?? FIRST_FRAME_POLL_MS);
  }

  /** Runs a negotiation step; a step that throws fails the link. */
  private async step(link: Link, run: () => Promise<void>): Promise<void> {
    try {
      await run();
    } catch {
      // Closing the connection can itself make a pending step throw; that is no failure to report.
      if (!link.closed) this.fail(link);
    }
  }

  private fail(link: Link): void {
    if (link.closed) return;
    // Closes first, so an `onLinkFailed` handler may call `watch` for the same uid and get a new
    // link.
    this.close(link, true);
    this.settings.events.onLinkFailed(link.peer);
  }

  private clearConnectTimer(link: Link): void {
    if (link.connectTimer !== null) clearTimeout(link.connectTimer);
    link.connectTimer = null;
  }

  private close(link: Link, tell: boolean): void {
    if (link.closed) return;
    // Set before anything else, so that handlers triggered by the closing return early and a
    // second call does nothing.
    link.closed = true;
    this.links.delete(link.key);
    this.clearConnectTimer(link);
    if (link.frameTimer !== null) clearInterval(link.frameTimer);
    link.frameTimer = null;
    // Read before the connection is dropped below. It depends on the connection and not on a
    // received track, so null can be reported even if no stream ever was.
    const hadStream = link.role === 'watch' && link.connection !== null;
    link.connection?.close();
    link.connection = null;
    if (tell) this.settings.send(link.peer, { link: link.id, kind: 'bye' });
    if (hadStream) this.settings.events.onRemoteStream(link.peer, null);
  }
}
