/**
 * The host console's page: a plain page of the stand-in (no page of the app) where a person or a
 * browser flow acts as one seeded host ("/host/?host=<userId>"). It answers or refuses the call
 * that rings for her, hangs up, takes her show room on or off air, and publishes the page's
 * camera into every channel she is in, over the channel relay's signalling and the browser's
 * WebRTC. `window.hostConsole` tells a flow what runs.
 */
import { RTC_RELAY_PATH, RtcRelayPush, RtcRelayRequest } from '../../src/platform/rtc/relay_protocol';
import { CONSOLE_JOIN_ID } from './rtc_relay';

/** The lossless JSON library's browser build, which defines `LosslessJSON` for the page. */
export const HOST_CONSOLE_READER_PATH = '/host/lossless-json.js';

/**
 * String.raw passes backslashes on to the browser, but a backtick or a dollar sign with a brace
 * would still act on this template, so the page code joins its strings with +. Links are keyed
 * "peer/id". `watch` stores a pending entry without a connection; the publisher replies with an
 * offer, which replaces that entry with a real link, and the answer completes the publisher's
 * side. ICE candidates that arrive before the remote description wait in `queued`, because
 * addIceCandidate fails without one. `replaceTrack` swaps the camera in and out on open links
 * without a new offer.
 */
const script = String.raw`
'use strict';
const HOST = new URLSearchParams(location.search).get('host') || '';
const CONNECT_TIMEOUT_MS = 10000;
const $ = (id) => document.getElementById(id);
const say = (text) => { $('status').textContent = text; };
const socket = io(location.origin, { path: RELAY_PATH, transports: ['websocket'] });
/** channel name → { uid, links: Map<key, link> } */
const channels = new Map();
let camera = null;
let nextLink = 1;

function trackOf(kind) { return camera ? camera.getTracks().find((t) => t.kind === kind) || null : null; }

function send(channelName, to, body) {
  socket.emit(REQ.signal, Object.assign({ joinId: CONSOLE_JOIN, channelName, to }, body), () => undefined);
}

function remoteBox(channelName, uid) {
  const id = 'remote-' + uid;
  let video = document.querySelector('[data-testid="host.remote.' + uid + '"]');
  if (!video) {
    video = document.createElement('video');
    video.autoplay = true; video.playsInline = true; video.muted = true;
    video.dataset.testid = 'host.remote.' + uid;
    video.id = id;
    $('remotes').appendChild(video);
  }
  return video;
}

function closeLink(channel, link, tell) {
  if (link.closed) return;
  link.closed = true;
  clearTimeout(link.timer);
  channel.links.delete(link.key);
  link.pc.close();
  if (tell) send(link.channelName, link.peer, { link: link.id, kind: 'bye' });
  if (link.role === 'watch') document.querySelector('[data-testid="host.remote.' + link.peer + '"]')?.remove();
}

function openLink(channelName, peer, id, role) {
  const channel = channels.get(channelName);
  const pc = new RTCPeerConnection({ iceServers: [] });
  const link = { key: peer + '/' + id, id, peer, role, pc, channelName, queued: [], described: false, closed: false, timer: 0 };
  channel.links.set(link.key, link);
  pc.onicecandidate = (event) => {
    if (event.candidate && !link.closed) send(channelName, peer, { link: id, kind: 'candidate', candidate: { candidate: event.candidate.candidate, sdpMid: event.candidate.sdpMid, sdpMLineIndex: event.candidate.sdpMLineIndex } });
  };
  pc.onconnectionstatechange = () => {
    if (pc.connectionState === 'connected') clearTimeout(link.timer);
    if (pc.connectionState === 'failed') { say('the connection with ' + peer + ' failed'); closeLink(channel, link, true); }
  };
  link.timer = setTimeout(() => { if (pc.connectionState !== 'connected') { say('no connection with ' + peer); closeLink(channel, link, true); } }, CONNECT_TIMEOUT_MS);
  return link;
}

async function described(link) {
  link.described = true;
  for (const candidate of link.queued.splice(0)) await link.pc.addIceCandidate(candidate).catch(() => undefined);
}

function watch(channelName, uid) {
  const channel = channels.get(channelName);
  if (!channel || [...channel.links.values()].some((l) => l.role === 'watch' && l.peer === uid)) return;
  const id = 'console.' + nextLink++;
  channel.links.set(uid + '/' + id, { key: uid + '/' + id, id, peer: uid, role: 'watch', pc: null, channelName, pending: true });
  send(channelName, uid, { link: id, kind: 'watch' });
}

async function onSignal(push) {
  const channel = channels.get(push.channelName);
  if (!channel) return;
  const key = push.from + '/' + push.link;
  const link = channel.links.get(key);
  try {
    if (push.kind === 'watch' && !link) {
      const out = openLink(push.channelName, push.from, push.link, 'publish');
      out.audio = out.pc.addTransceiver('audio', { direction: 'sendonly' }).sender;
      out.video = out.pc.addTransceiver('video', { direction: 'sendonly' }).sender;
      await out.audio.replaceTrack(trackOf('audio'));
      await out.video.replaceTrack(trackOf('video'));
      const offer = await out.pc.createOffer();
      await out.pc.setLocalDescription(offer);
      send(push.channelName, push.from, { link: push.link, kind: 'offer', sdp: offer.sdp });
    } else if (push.kind === 'offer' && link && link.pending) {
      channel.links.delete(key);
      const inbound = openLink(push.channelName, push.from, push.link, 'watch');
      const stream = new MediaStream();
      inbound.pc.ontrack = ({ track }) => {
        stream.addTrack(track);
        const video = remoteBox(push.channelName, push.from);
        if (video.srcObject !== stream) video.srcObject = stream;
      };
      await inbound.pc.setRemoteDescription({ type: 'offer', sdp: push.sdp });
      await described(inbound);
      const answer = await inbound.pc.createAnswer();
      await inbound.pc.setLocalDescription(answer);
      send(push.channelName, push.from, { link: push.link, kind: 'answer', sdp: answer.sdp });
    } else if (push.kind === 'answer' && link && link.role === 'publish' && !link.described) {
      await link.pc.setRemoteDescription({ type: 'answer', sdp: push.sdp });
      await described(link);
    } else if (push.kind === 'candidate' && link && link.pc) {
      if (link.described) await link.pc.addIceCandidate(push.candidate).catch(() => undefined);
      else link.queued.push(push.candidate);
    } else if (push.kind === 'bye' && link) {
      if (link.pc) closeLink(channel, link, false); else channel.links.delete(key);
    }
  } catch (error) {
    say('signalling failed: ' + error.message);
  }
}

function leaveChannel(channelName) {
  const channel = channels.get(channelName);
  if (!channel) return;
  for (const link of [...channel.links.values()]) if (link.pc) closeLink(channel, link, false);
  channels.delete(channelName);
  render();
  // Out of every channel: the camera goes off.
  if (channels.size === 0) stopCamera();
}

async function startCamera() {
  if (camera) return;
  try {
    camera = await navigator.mediaDevices.getUserMedia({ video: { width: 360, height: 640, frameRate: 15 }, audio: true });
  } catch (error) {
    say('no camera: ' + error.message);
    return;
  }
  $('local').srcObject = camera;
  for (const channel of channels.values()) {
    for (const link of channel.links.values()) {
      if (link.role !== 'publish' || link.closed) continue;
      void link.audio.replaceTrack(trackOf('audio'));
      void link.video.replaceTrack(trackOf('video'));
    }
  }
  render();
}

function stopCamera() {
  if (!camera) return;
  camera.getTracks().forEach((track) => track.stop());
  camera = null;
  $('local').srcObject = null;
  for (const channel of channels.values()) for (const link of channel.links.values()) {
    if (link.role === 'publish' && !link.closed) { void link.audio.replaceTrack(null); void link.video.replaceTrack(null); }
  }
  render();
}

async function control(path, body) {
  const response = await fetch('/__control/' + path, body === undefined ? {} : { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  const text = await response.text();
  if (!response.ok) say(path + ': ' + response.status + ' ' + text);
  // Every number stays exact (a LosslessNumber), so no id loses digits; ids are compared as texts.
  return response.ok ? LosslessJSON.parse(text) : null;
}

let ringing = null;
let connected = null;
async function pollCalls() {
  const reply = await control('call/calls').catch(() => null);
  if (reply !== null) {
    const open = reply.calls.filter((call) => call.hostId === HOST && call.endedAt === null);
    ringing = open.find((call) => call.pickedUpAt === null && !call.invitation) || null;
    connected = open.find((call) => call.pickedUpAt !== null) || null;
    render();
  }
  setTimeout(pollCalls, 500);
}

function render() {
  $('ringing').hidden = ringing === null;
  $('ringing.caller').textContent = ringing === null ? '' : 'Call from ' + ringing.callerId;
  $('hang_up').hidden = connected === null;
  $('camera').textContent = camera === null ? 'Publish camera' : 'Stop camera';
  $('channels').textContent = [...channels.keys()].join(', ') || 'none';
}

window.hostConsole = {
  host: HOST,
  openConnections: () => [...channels.values()].reduce((n, c) => n + [...c.links.values()].filter((l) => l.pc && !l.closed).length, 0),
  liveTracks: () => [...document.querySelectorAll('video')].flatMap((v) => (v.srcObject ? v.srcObject.getTracks() : [])).filter((t) => t.readyState === 'live').length + (camera ? camera.getTracks().filter((t) => t.readyState === 'live').length : 0),
  channels: () => [...channels.keys()],
  ready: false,
};

$('answer').onclick = () => ringing && control('call/pickup', { channel: ringing.channelName });
$('refuse').onclick = () => ringing && control('call/reject', { channel: ringing.channelName });
$('hang_up').onclick = () => connected && control('call/hangup', { channel: connected.channelName });
$('on_air').onclick = () => control('live/air', { userId: HOST, onAir: true });
$('off_air').onclick = () => control('live/air', { userId: HOST, onAir: false });
$('camera').onclick = () => (camera === null ? startCamera() : stopCamera());

socket.on(PUSH.hostChannel, (push) => {
  if (push.inChannel) { if (!channels.has(push.channelName)) channels.set(push.channelName, { uid: push.uid, links: new Map() }); }
  else leaveChannel(push.channelName);
  render();
});
socket.on(PUSH.userJoined, (push) => { if (push.media) watch(push.channelName, push.uid); });
socket.on(PUSH.userOffline, (push) => {
  const channel = channels.get(push.channelName);
  if (!channel) return;
  for (const link of [...channel.links.values()]) if (link.role === 'watch' && link.peer === push.uid) { if (link.pc) closeLink(channel, link, false); else channel.links.delete(link.key); }
});
socket.on(PUSH.signal, (push) => void onSignal(push));
socket.on('connect', () => socket.emit(REQ.hostConsole, { userAccount: HOST }, (ack) => {
  window.hostConsole.ready = ack && ack.code === 0;
  say(window.hostConsole.ready ? 'Acting as host ' + HOST : 'Refused: ' + JSON.stringify(ack));
}));
$('host').textContent = HOST || '(name one: ?host=<userId>)';
render();
void pollCalls();
`;

/**
 * Writes the relay's path, event names and console join id into the page as literals, so browser
 * and relay agree without a second copy of the names. This text must stand before the script,
 * which reads RELAY_PATH as soon as it runs to open its socket. An event the script newly uses has
 * to be added to REQ or PUSH here, or its name is undefined in the page. The join id matters when
 * signalling: the relay's `senderOf` rejects a console's step that carries another value.
 */
const constants = `const RELAY_PATH = ${JSON.stringify(RTC_RELAY_PATH)};
const REQ = ${JSON.stringify({ signal: RtcRelayRequest.signal, hostConsole: RtcRelayRequest.hostConsole })};
const PUSH = ${JSON.stringify({ hostChannel: RtcRelayPush.hostChannel, userJoined: RtcRelayPush.userJoined, userOffline: RtcRelayPush.userOffline, signal: RtcRelayPush.signal })};
const CONSOLE_JOIN = ${CONSOLE_JOIN_ID};`;

/**
 * The order of the scripts matters. The socket.io client comes first because the inline script
 * calls `io` at once, and the JSON reader precedes the call polling that parses with it. The
 * inline script stands after the markup because it looks up elements by id and sets their click
 * handlers while it runs; a renamed id would make `$` return null and stop it there. An id with a
 * dot, such as "ringing.caller", works because the lookup is getElementById and not a CSS
 * selector. The ringing block and the hang-up button start hidden until `render` finds a matching
 * call.
 */
export const HOST_CONSOLE_HTML = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Host console</title>
<style>
  body { font: 15px system-ui, sans-serif; margin: 12px; background: #f4f4f6; color: #222; }
  h1 { font-size: 18px; margin: 0 0 8px; }
  section { background: #fff; border-radius: 8px; padding: 10px; margin-bottom: 10px; }
  button { font: inherit; padding: 6px 12px; margin: 4px 4px 0 0; border-radius: 6px; border: 1px solid #888; background: #fff; }
  video { width: 160px; height: 284px; background: #000; object-fit: cover; border-radius: 6px; margin: 4px; }
  .muted { color: #666; font-size: 13px; }
</style>
</head>
<body>
<h1>Host console: <span id="host" data-testid="host.id"></span></h1>
<p id="status" class="muted" data-testid="host.status">Connecting…</p>
<section>
  <div id="ringing" data-testid="host.ringing" hidden>
    <span id="ringing.caller" data-testid="host.ringing.caller"></span><br>
    <button id="answer" data-testid="host.answer">Answer</button>
    <button id="refuse" data-testid="host.refuse">Refuse</button>
  </div>
  <button id="hang_up" data-testid="host.hang_up" hidden>Hang up</button>
  <div>
    <button id="on_air" data-testid="host.on_air">Go on air</button>
    <button id="off_air" data-testid="host.off_air">Leave the room</button>
    <button id="camera" data-testid="host.camera">Publish camera</button>
  </div>
  <p class="muted">In channels: <span id="channels" data-testid="host.channels"></span></p>
</section>
<section>
  <div class="muted">This page's camera</div>
  <video id="local" data-testid="host.local" autoplay playsinline muted></video>
  <div class="muted">Received</div>
  <div id="remotes"></div>
</section>
<script src="${RTC_RELAY_PATH}socket.io.min.js"></script>
<script src="${HOST_CONSOLE_READER_PATH}"></script>
<script>
${constants}
${script}
</script>
</body>
</html>
`;
