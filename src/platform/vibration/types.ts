/** The phone's vibration motor, as the ringing card and the gift combos use it. */
export interface Vibrator {
  /** The device has a motor that takes a custom length; false where there is none. */
  readonly canVibrateCustom: boolean;
  /** The motor takes a strength; absent counts as no. */
  readonly hasAmplitudeControl?: boolean;
  /** Vibrates once for that many milliseconds, at `amplitude` (1–255) where the motor takes one. */
  vibrate(ms: number, amplitude?: number): void;
  /** Stops a running vibration. */
  cancel(): void;
}
