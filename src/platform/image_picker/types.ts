/** A picture the user picked from the gallery. */
export interface PickedImage {
  readonly bytes: Uint8Array;
  /** The name it had where it was picked; never used as a storage path. */
  readonly name: string;
  /** Its media type, "image/png" …, when known. */
  readonly mimeType?: string;
  /** What an image view shows it from (an object URL on web, a file URI on a device). */
  readonly uri: string;
}

export interface ImagePicker {
  /** Opens the gallery; null when the user cancels. */
  pickImage(): Promise<PickedImage | null>;
}
