import { Agora } from './agora';
import { currentCallBloc } from './rtc_call_bloc';
import { runsOnAgora } from '../model/call/video_sdk';
import { Zego } from './zego';

/** Turns the user's own video on or off on whichever engine carries the call. */
export class RtcManager {
  private static current: RtcManager | null = null;

  static get instance(): RtcManager {
    RtcManager.current ??= new RtcManager();
    return RtcManager.current;
  }

  constructor(
    private readonly agora: () => Agora = () => Agora.instance,
    private readonly zego: () => Zego = () => Zego.instance,
    private readonly callState = () => currentCallBloc()?.state,
  ) {}

  enablePublishingStream(on: boolean): void {
    if (on) this.startPublishingStream();
    else this.stopPublishingStream();
  }

  startPublishingStream(): void {
    const state = this.callState();
    if (state?.hasCallingData !== true || runsOnAgora(state.chooseVideoSdk)) this.agora().enableLocalVideo(true);
    else void this.zego().startPushStream(state.channelName ?? '');
  }

  stopPublishingStream(): void {
    const state = this.callState();
    if (state?.hasCallingData !== true || runsOnAgora(state.chooseVideoSdk)) this.agora().enableLocalVideo(false);
    else void this.zego().stopPublishingStream();
  }
}
