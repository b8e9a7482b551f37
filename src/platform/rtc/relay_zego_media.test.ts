/**
 * The room engine's media against the stand-in's channel relay: a published stream is played over a
 * peer connection (a fake layer) into a canvas, and logging out closes both sides.
 */
import { startRelayTestServer, until, type RelayTestServer } from '../../../dev-service/rtc/relay_test_server';
import { rtcTokenFor } from '../../../dev-service/rtc/rtc_tokens';
import { RelayZegoEngine } from './relay_zego_engine';
import { FakePeerConnections, fakeDevices, sentTrack, type FakePeerConnection } from './testing/fake_peer_connections';
import { ClientRoleType, ZegoScenario, ZegoUpdateType, ZegoViewMode } from './types';

const VIEWER = '4401';
const PUBLISHER = '4402';

let testServer: RelayTestServer;
let base: string;
const engines: { close(): void }[] = [];
const sentVideo = (connection: FakePeerConnection) => sentTrack(connection, 'video');

beforeAll(async () => {
  testServer = await startRelayTestServer();
  ({ base } = testServer);
});

afterEach(() => {
  engines.splice(0).forEach((engine) => engine.close());
});

afterAll(async () => {
  await testServer.close();
});

test('the room engine plays a published stream over a connection and shows it in the canvas', async () => {
  const publisherPeers = new FakePeerConnections('publisher');
  const viewerPeers = new FakePeerConnections('viewer');
  const devices = fakeDevices();
  const publisher = new RelayZegoEngine({ relayBase: base, peerConnections: publisherPeers, openCamera: devices.openCamera, openMicrophone: devices.openMicrophone });
  const viewer = new RelayZegoEngine({ relayBase: base, peerConnections: viewerPeers, openCamera: devices.openCamera, openMicrophone: devices.openMicrophone });
  engines.push({ close: () => void publisher.destroyEngine() }, { close: () => void viewer.destroyEngine() });
  const profile = { appID: 1, scenario: ZegoScenario.standardVideoCall, enablePlatformView: true };
  // The tokens the service hands out to each of them for the room: the relay lets no other in.
  const configFor = (userId: string) => ({ maxMemberCount: 0, isUserStatusNotify: true, token: rtcTokenFor('zego-1', userId, ClientRoleType.broadcaster) });
  await publisher.createEngineWithProfile(profile);
  await viewer.createEngineWithProfile(profile);
  let canvas = -1;
  viewer.setEventHandlers({
    onRoomStreamUpdate: (_room, type, streams) => {
      if (type !== ZegoUpdateType.add) return;
      void viewer.createCanvasView((id) => {
        canvas = id;
        void viewer.startPlayingStream(streams[0].streamID, { view: id, viewMode: ZegoViewMode.aspectFill, backgroundColor: 0, alphaBlend: false });
      });
    },
  });
  await viewer.loginRoom('zego-1', { userID: VIEWER, userName: VIEWER }, configFor(VIEWER));
  await publisher.loginRoom('zego-1', { userID: PUBLISHER, userName: PUBLISHER }, configFor(PUBLISHER));
  await publisher.startPublishingStream(`zego-1_${PUBLISHER}`);
  await until(() => canvas !== -1 && viewer.canvasFeed(canvas)?.kind === 'remote', 'the played stream in the canvas');
  expect(publisherPeers.open).toHaveLength(1);
  await until(() => sentVideo(publisherPeers.open[0]) !== null, 'the published camera');
  await viewer.logoutRoom('zego-1');
  await until(() => publisherPeers.open.length === 0 && viewerPeers.open.length === 0, 'both sides closed');
});
