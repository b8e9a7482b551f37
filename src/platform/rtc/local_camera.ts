import type { CameraOpener, MediaStreamLike } from './types';

interface MediaDevicesLike {
  getUserMedia(constraints: { video: false | { facingMode: string; width?: number; height?: number; frameRate?: number }; audio: boolean }): Promise<MediaStreamLike>;
}

function mediaDevices(): MediaDevicesLike {
  const devices = (globalThis as { navigator?: { mediaDevices?: MediaDevicesLike } }).navigator?.mediaDevices;
  if (devices === undefined || typeof devices.getUserMedia !== 'function') throw new Error('no camera on this platform');
  return devices;
}

/** The browser camera; rejects where the platform has none (jest, node). */
export const browserCameraOpener: CameraOpener = async (facing, withAudio) =>
  mediaDevices().getUserMedia({ video: { facingMode: facing, width: 360, height: 640, frameRate: 15 }, audio: withAudio });

/** The browser microphone alone, kept open by a `LocalCamera` of its own (the facing does not apply). */
export const browserMicrophoneOpener: CameraOpener = async () => mediaDevices().getUserMedia({ video: false, audio: true });

/** Keeps one local capture open while it is wanted, reopening it when the facing changes. */
export class LocalCamera {
  private stream: MediaStreamLike | null = null;
  private wanted = false;
  private facing: 'user' | 'environment' = 'user';
  private generation = 0;

  constructor(
    private readonly open: CameraOpener,
    private readonly onChange: (stream: MediaStreamLike | null, facing: 'user' | 'environment') => void,
    private readonly onFailure: (error: unknown) => void,
  ) {}

  get isFront(): boolean {
    return this.facing === 'user';
  }

  setFacing(front: boolean): void {
    const next = front ? 'user' : 'environment';
    if (next === this.facing) return;
    this.facing = next;
    if (this.wanted) void this.reopen();
  }

  setWanted(on: boolean): void {
    if (on === this.wanted) return;
    this.wanted = on;
    void this.reopen();
  }

  private async reopen(): Promise<void> {
    const generation = ++this.generation;
    this.release();
    if (!this.wanted) {
      this.onChange(null, this.facing);
      return;
    }
    try {
      const stream = await this.open(this.facing, false);
      // A later switch or stop took over while the camera was opening.
      if (generation !== this.generation) {
        stream.getTracks().forEach((track) => track.stop());
        return;
      }
      this.stream = stream;
      this.onChange(stream, this.facing);
    } catch (error) {
      if (generation === this.generation) this.onFailure(error);
    }
  }

  private release(): void {
    this.stream?.getTracks().forEach((track) => track.stop());
    this.stream = null;
  }
}

/** The microphone alone, kept open while wanted; its failures are not reported (the call goes on without sound). */
export function localMicrophone(open: CameraOpener | undefined, onChange: (stream: MediaStreamLike | null) => void): LocalCamera {
  return new LocalCamera(open ?? browserMicrophoneOpener, (stream) => onChange(stream), () => undefined);
}
