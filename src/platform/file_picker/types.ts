/** A file the user picked for a chat: where the IM client reads it from, and its name. */
export interface PickedFile {
  /** A file URI on a device, an object URL on web. */
  readonly path: string;
  readonly name: string;
}

export interface ChatFilePicker {
  /** The gallery for several pictures; empty when the user cancels. */
  pickImages(): Promise<PickedFile[]>;
  /** The system file picker for one file of any kind; null when the user cancels. */
  pickFile(): Promise<PickedFile | null>;
}
