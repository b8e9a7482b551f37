/**
 * The app's channel engine against the stand-in's channel relay: real socket.io, remote users
 * announced through the control calls.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { RelayRtcEngine } from '../../src/platform/rtc/relay_rtc_engine';
import { ChannelProfileType, ClientRoleType, ErrorCodeType, RemoteAudioState, RemoteVideoState, type RtcEngineEventHandler } from '../../src/platform/rtc/types';
import { attachRtcRelay, type RtcRelay } from './rtc_relay';
import { RTC_CONTROL_PREFIX, handleRtcRelayControl } from './rtc_relay_control';
import { rtcTokenFor } from './rtc_tokens';

/**
 * One server and one relay serve the whole file. `reset` empties the channels between tests but
 * keeps the relay's account-to-uid map: once a test announces account 42 as uid 781, later joins
 * of 42 get 781 too. Tests therefore read an app client's uid from its log instead of expecting a
 * fixed number.
 */
let server: Server;
let relay: RtcRelay;
let base: string;
/**
 * Engines made by `engineWithLog` are collected here so that `afterEach` can close them, also when
 * a test fails halfway.
 */
const engines: RelayRtcEngine[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    // `relay` is read when a request arrives, not when this handler is made, so the server can
    // exist before the relay that has to be attached to it.
    if (url.pathname.startsWith(RTC_CONTROL_PREFIX)) void handleRtcRelayControl(req, res, url.pathname, url.searchParams, relay);
    else res.writeHead(404).end();
  });
  relay = attachRtcRelay(server);
  // Port 0 lets the system pick a free port, so the address can be read only after listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
});

afterEach(() => {
  // `splice(0)` empties the list while handing out its engines, so the next test does not close
  // them again.
  engines.splice(0).forEach((engine) => engine.close());
  relay.reset();
});

afterAll(async () => {
  // The relay goes first: the server's close callback waits for open connections to end, and a
  // live websocket would hold it up.
  await relay.close();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

/**
 * What one engine reported, in order of arrival. `joined` holds the engine's own uid; the other
 * lists concern remote users, as plain uids or as pairs of uid and state or account, apart from
 * `errors`, which holds codes.
 */
interface Seen {
  joined: number[];
  video: [number, number][];
  audio: [number, number][];
  remote: number[];
  offline: number[];
  infos: [number, string][];
  errors: number[];
}

/**
 * Builds a real engine against the test relay and records its callbacks. The camera opener
 * rejects, so no test depends on a capture device. The handler is registered before the engine is
 * returned, so events of the first join are recorded too.
 */
function engineWithLog(): { engine: RelayRtcEngine; seen: Seen } {
  const seen: Seen = { joined: [], video: [], audio: [], remote: [], offline: [], infos: [], errors: [] };
  const engine = new RelayRtcEngine({ relayBase: base, openCamera: () => Promise.reject(new Error('no camera')) });
  const handler: RtcEngineEventHandler = {
    onJoinChannelSuccess: (connection) => void seen.joined.push(connection.localUid),
    onUserJoined: (_connection, uid) => void seen.remote.push(uid),
    onUserOffline: (_connection, uid) => void seen.offline.push(uid),
    onUserInfoUpdated: (uid, info) => void seen.infos.push([uid, info.userAccount]),
    onError: (code) => void seen.errors.push(code),
    onRemoteVideoStateChanged: (_connection, uid, state) => void seen.video.push([uid, state]),
    onRemoteAudioStateChanged: (_connection, uid, state) => void seen.audio.push([uid, state]),
  };
  engine.initialize({ appId: 'x', logLevel: 1 });
  engine.registerEventHandler(handler);
  engines.push(engine);
  return { engine, seen };
}

/**
 * Relay events arrive over a socket some time after the call that caused them, so tests poll their
 * log instead of reading it at once. A condition that already holds returns without a delay; after
 * 4 s the error names what was missing.
 */
async function until(condition: () => boolean, what: string): Promise<void> {
  const end = Date.now() + 4000;
  while (!condition()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

async function control(method: 'GET' | 'POST', call: string, body?: unknown): Promise<{ status: number; json: Record<string, unknown> }> {
  // `base` ends with a slash and the prefix starts with one, hence the slice. The body stays
  // undefined for reads, as fetch refuses a GET with a body.
  const reply = await fetch(`${base}${RTC_CONTROL_PREFIX.slice(1)}${call}`, { method, body: body === undefined ? undefined : JSON.stringify(body) });
  return { status: reply.status, json: (await reply.json()) as Record<string, unknown> };
}

const VIEWER = '42';

/**
 * Token, account and role are separate arguments so that a test can present a token under an
 * account or role it was not issued for.
 */
async function joinAs(engine: RelayRtcEngine, channel: string, token: string, userAccount: string, role: ClientRoleType): Promise<void> {
  await engine.joinChannelWithUserAccount({ token, channelId: channel, userAccount, options: { clientRoleType: role, channelProfile: ChannelProfileType.liveBroadcasting } });
}

/**
 * The default token matches the channel, the viewer and the audience role. A default applies only
 * to undefined, so an explicit empty string is sent as it is, which the refusal test relies on.
 */
async function joinAudience(engine: RelayRtcEngine, channel: string, token = rtcTokenFor(channel, VIEWER, ClientRoleType.audience)): Promise<void> {
  await joinAs(engine, channel, token, VIEWER, ClientRoleType.audience);
}

test('a remote user announced through the control call fires the joined callback with his uid', async () => {
  const { engine, seen } = engineWithLog();
  await joinAudience(engine, 'room-1');
  // Waiting for the join first means the later announcement reaches a client already in the
  // channel, through `pushJoined`, rather than in the list of broadcasters a newcomer gets.
  await until(() => seen.joined.length === 1, 'the join');
  expect((await control('POST', 'announce', { channel: 'room-1', uid: 777, userAccount: '9001' })).status).toBe(200);
  await until(() => seen.remote.length === 1, 'the remote join');
  expect(seen.remote).toEqual([777]);
  expect(await engine.getUserInfoByUid(777)).toEqual({ uid: 777, userAccount: '9001' });
  // Neither an app client nor a console stands behind uid 777, so the relay's push carries no
  // `media` mark, and the feed expected is the pattern drawn for his uid.
  expect(engine.videoFeed(777)).toEqual({ kind: 'pattern', uid: 777 });

  const { json } = await control('GET', 'members?channel=room-1');
  // The order of members does not matter here, and further fields such as the role are ignored.
  expect(json.members).toEqual(
    expect.arrayContaining([
      expect.objectContaining({ uid: 777, userAccount: '9001', app: false }),
      expect.objectContaining({ uid: seen.joined[0], userAccount: '42', app: true }),
    ]),
  );
});

test('the channels of an account: where its app is now, none once it left; an announced user is no app', async () => {
  const { engine, seen } = engineWithLog();
  await joinAudience(engine, 'room-7');
  await until(() => seen.joined.length === 1, 'the join');
  // The same account is put into a second channel, this time without an app client. `channelsOf`
  // counts members with a socket id, so the answer below lists room-7 and leaves out room-8.
  await control('POST', 'announce', { channel: 'room-8', uid: 781, userAccount: '42' });
  expect((await control('GET', 'channels?userAccount=42')).json).toEqual({ userAccount: '42', channels: ['room-7'] });
  await engine.leaveChannel();
  expect((await control('GET', 'channels?userAccount=42')).json.channels).toEqual([]);
  expect((await control('GET', 'channels')).status).toBe(400);
});

test('an unresolved account reads as the uid text until it is resolved; a departure goes offline', async () => {
  const { engine, seen } = engineWithLog();
  await joinAudience(engine, 'room-2');
  await control('POST', 'announce', { channel: 'room-2', uid: 778 });
  await until(() => seen.remote.length === 1, 'the remote join');
  // Announced without an account, the member holds an empty one, and `joinedPush` sends the uid as
  // text in its place: 778 becomes "778".
  expect(await engine.getUserInfoByUid(778)).toEqual({ uid: 778, userAccount: '778' });
  await control('POST', 'resolve', { uid: 778, userAccount: '9002' });
  await until(() => seen.infos.length === 1, 'the user info');
  expect(seen.infos).toEqual([[778, '9002']]);
  await control('POST', 'depart', { channel: 'room-2', uid: 778 });
  await until(() => seen.offline.length === 1, 'the departure');
});

test('switching one of camera and microphone keeps the other, also when the other is sent as undefined; a departure forgets both', async () => {
  const { engine, seen } = engineWithLog();
  await joinAudience(engine, 'room-5');
  await control('POST', 'announce', { channel: 'room-5', uid: 780, userAccount: '9003' });
  await until(() => seen.remote.length === 1, 'the remote join');
  // Joining and being announced may already have logged media states, so the checks below look
  // only at entries after these positions.
  const marks = { video: seen.video.length, audio: seen.audio.length };
  // Both start on, so this stores camera off and microphone on; the next switch leaves the camera
  // out and stores both off.
  expect(relay.switchMedia('room-5', 780, { camera: false, microphone: undefined })).toBe(true);
  await until(() => seen.video.length > marks.video && seen.audio.length > marks.audio, 'the camera switch');
  expect(relay.switchMedia('room-5', 780, { microphone: false })).toBe(true);
  // Each switch pushes both states, so the first already added one audio entry; a second one is
  // needed to know that the microphone switch has arrived.
  await until(() => seen.audio.length > marks.audio + 1, 'the microphone switch');
  // Stopped appears twice although the camera was switched once, because the microphone's push
  // repeats the camera state.
  expect(seen.video.slice(marks.video)).toEqual([
    [780, RemoteVideoState.stopped],
    [780, RemoteVideoState.stopped],
  ]);
  expect(seen.audio.slice(marks.audio)).toEqual([
    [780, RemoteAudioState.decoding],
    [780, RemoteAudioState.stopped],
  ]);
  // Back after a departure, he starts with both on: a newcomer hears so.
  relay.depart('room-5', 780);
  relay.announce('room-5', 780, '9003');
  // A fresh log is needed, as the first engine's already holds stopped states. The relay sends a
  // newcomer the media state of announced broadcasters right after acknowledging the join.
  const { engine: newcomer, seen: fresh } = engineWithLog();
  await joinAudience(newcomer, 'room-5');
  await until(() => fresh.video.length > 0 && fresh.audio.length > 0, "the newcomer's media states");
  expect(fresh.video.at(-1)).toEqual([780, RemoteVideoState.decoding]);
  expect(fresh.audio.at(-1)).toEqual([780, RemoteAudioState.decoding]);
});

test('users of a channel already left are not reported; an empty token is refused', async () => {
  const { engine, seen } = engineWithLog();
  await joinAudience(engine, 'room-3');
  await engine.leaveChannel();
  await control('POST', 'announce', { channel: 'room-3', uid: 779, userAccount: 'x' });
  await joinAudience(engine, 'room-4', '');
  await until(() => seen.errors.length === 1, 'the refusal');
  expect(seen.errors).toEqual([110]);
  // An absence cannot be waited for, so this is checked after the refusal, which was triggered
  // later than the announcement in room-3.
  expect(seen.remote).toEqual([]);
});

/**
 * Kept as text because the id exceeds 2^53 and would lose its last digits as a number.
 */
const HOST = '1700000000000000003';
const { audience, broadcaster } = ClientRoleType;

describe('a token lets in only the user, the channel and the role it was issued for', () => {
  // A room's token as a viewer holds it: anyone who has it tries it under other ids and roles.
  const viewerToken = rtcTokenFor('room-6', VIEWER, audience);
  // The codes follow the order of checks in the relay's `join`: first the account's form, then the
  // token's channel and user, then the role. The last three tokens are issued for exactly the
  // account and channel used, so their refusal comes from the id itself. 9223372036854775808 is
  // one above the largest allowed id, and 18446744073709551617 is 2^64 + 1, which would wrap to 1
  // in 64 bits.
  test.each([
    ['a made-up token', 'tok', VIEWER, audience, ErrorCodeType.invalidToken],
    ['a token issued for another channel', rtcTokenFor('room-5', VIEWER, audience), VIEWER, audience, ErrorCodeType.invalidToken],
    ["the viewer's token under the host's id", viewerToken, HOST, broadcaster, ErrorCodeType.invalidToken],
    ["the viewer's token under another viewer's id", viewerToken, '43', audience, ErrorCodeType.invalidToken],
    ["the viewer's token as a broadcaster", viewerToken, VIEWER, broadcaster, ErrorCodeType.noPermission],
    ['an id above 2^63 − 1', rtcTokenFor('room-6', '9223372036854775808', audience), '9223372036854775808', audience, ErrorCodeType.invalidArgument],
    ['an id beyond 64 bits', rtcTokenFor('room-6', '18446744073709551617', audience), '18446744073709551617', audience, ErrorCodeType.invalidArgument],
    ['an account that is no id', rtcTokenFor('room-6', 'host', audience), 'host', audience, ErrorCodeType.invalidArgument],
  ])('%s is refused and leaves the channel as it was', async (_case, token, account, role, code) => {
    const { engine, seen } = engineWithLog();
    // The host is present as an announced user before the attempt, so the member check below shows
    // both that nobody was added and that she was not pushed out.
    await control('POST', 'announce', { channel: 'room-6', uid: 781, userAccount: HOST });
    await joinAs(engine, 'room-6', token, account, role);
    await until(() => seen.errors.length === 1, 'the refusal');
    expect(seen.errors).toEqual([code]);
    expect(seen.joined).toEqual([]);
    expect(relay.members('room-6').map((member) => member.uid)).toEqual([781]);
    // The leave watch asks after the host's own client, and finds none.
    expect(relay.hasClientIn('room-6', HOST)).toBe(false);
  });

  test("an audience token never publishes; a broadcaster's joins to watch and switches to broadcasting", async () => {
    const { engine: watcher, seen: watched } = engineWithLog();
    await joinAudience(watcher, 'room-9');
    await until(() => watched.joined.length === 1, 'the join');
    const { engine: boss, seen: bossSeen } = engineWithLog();
    // A broadcaster token also covers the lesser audience role. Joining as audience sends the
    // watcher no event, so his `remote` list stays empty until the role switch.
    await joinAs(boss, 'room-9', rtcTokenFor('room-9', '44', broadcaster), '44', audience);
    await until(() => bossSeen.joined.length === 1, "the boss's join");
    // The relay compares the new role with the one the token granted and leaves the member's role
    // unchanged, which the member list at the end confirms.
    await watcher.setClientRole(broadcaster, { audienceLatencyLevel: 1 });
    await boss.setClientRole(broadcaster, { audienceLatencyLevel: 1 });
    await until(() => watched.remote.length === 1, "the boss's broadcast");
    expect(watched.remote).toEqual([bossSeen.joined[0]]);
    // Members come in join order; sorting puts "42" before "44" so the comparison does not depend
    // on it.
    expect(relay.members('room-9').map((member) => [member.userAccount, member.role]).sort()).toEqual([
      [VIEWER, audience],
      ['44', broadcaster],
    ]);
  });
});

test('control calls check their input', async () => {
  expect((await control('POST', 'announce', { channel: '', uid: 1 })).status).toBe(400);
  expect((await control('POST', 'announce', { channel: 'c', uid: -4 })).status).toBe(400);
  expect((await control('GET', 'members')).status).toBe(400);
  // This input is well formed; the 404 stands for a user who is not in the channel, where the
  // relay's `depart` returns false.
  expect((await control('POST', 'depart', { channel: 'nowhere', uid: 5 })).status).toBe(404);
});
