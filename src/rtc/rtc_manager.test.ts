import type { Agora } from './agora';
import type { RtcCallState } from './rtc_call_bloc';
import { RtcManager } from './rtc_manager';
import type { Zego } from './zego';

const stateWith = (chooseVideoSdk: number | undefined, hasCallingData = true): RtcCallState => ({
  rtcJoin: true,
  channelName: 'ch-1',
  chooseVideoSdk,
  hasCallingData,
  zegoRemoteUserId: '',
  zegoRemoteStreamId: '',
  zegoLocalViewId: -1,
  zegoRemoteViewId: -1,
});

// The camera goes to the engine the call joined: 1 Agora, every other value (or none) ZEGO.
test.each([
  [1, true, 'agora on', 'agora off'],
  [3, true, 'zego push ch-1', 'zego stop'],
  [2, true, 'zego push ch-1', 'zego stop'],
  [undefined, true, 'zego push ch-1', 'zego stop'],
  [3, false, 'agora on', 'agora off'],
])('chooseVideoSdk %s (call data: %s) turns the camera on with "%s" and off with "%s"', (sdk, hasCallingData, on, off) => {
  const seen: string[] = [];
  const agora = { enableLocalVideo: (value: boolean) => seen.push(`agora ${value ? 'on' : 'off'}`) } as unknown as Agora;
  const zego = {
    startPushStream: async (channel: string) => void seen.push(`zego push ${channel}`),
    stopPublishingStream: async () => void seen.push('zego stop'),
  } as unknown as Zego;
  const manager = new RtcManager(
    () => agora,
    () => zego,
    () => stateWith(sdk, hasCallingData),
  );
  manager.enablePublishingStream(true);
  manager.enablePublishingStream(false);
  expect(seen).toEqual([on, off]);
});
