/** The phone's vibration motor, as the ringing card uses it. */
export interface Vibrator {
  /** The device has a motor that takes a custom length; false where there is none. */
  readonly canVibrateCustom: boolean;
  /** Vibrates once for that many milliseconds. */
  vibrate(ms: number): void;
  /** Stops a running vibration. */
  cancel(): void;
}
