/**
 * The own camera of the call page's preview: on or off, front or rear. It starts from the
 * process-wide choice, writes every change back there (so the next call starts the same) and
 * applies it to the running call's engine.
 */
import { Application } from '../../../application/application';
import { runsOnAgora } from '../../../model/call/video_sdk';
import type { LocalCameraToggles } from './camera_rights';

/** The engine calls of the two toggles; none is awaited. */
export interface CameraEngines {
  /** `chooseVideoSdk` of the running call, when there is one. */
  videoSdk(): number | null | undefined;
  agoraEnableLocalVideo(on: boolean): void;
  agoraSwitchCamera(): void;
  zegoEnableCamera(on: boolean): void;
  zegoUseFrontCamera(front: boolean): void;
}

export class LocalCameraController implements LocalCameraToggles {
  cameraOpen: boolean;
  cameraRear: boolean;

  constructor(
    private readonly engines: CameraEngines,
    /** Draws the preview again. */
    private readonly changed: () => void,
    private readonly app: Application = Application.getInstance(),
  ) {
    this.cameraOpen = app.cameraOpen;
    this.cameraRear = app.cameraRear;
  }

  closeAndOpenCamera(): void {
    this.cameraOpen = !this.cameraOpen;
    this.app.cameraOpen = this.cameraOpen;
    this.changed();
    if (runsOnAgora(this.engines.videoSdk())) this.engines.agoraEnableLocalVideo(this.cameraOpen);
    else this.engines.zegoEnableCamera(this.cameraOpen);
  }

  rearAndFrontFaceCamera(): void {
    this.cameraRear = !this.cameraRear;
    this.app.cameraRear = this.cameraRear;
    this.changed();
    if (runsOnAgora(this.engines.videoSdk())) this.engines.agoraSwitchCamera();
    else this.engines.zegoUseFrontCamera(!this.cameraRear);
  }
}
