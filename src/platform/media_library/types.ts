/** The device's photo gallery, as the photo viewer saves to it. */
export interface GallerySaver {
  /**
   * Stores the picture bytes in the gallery. Answers a map whose "isSuccess" is true when it was
   * stored; null counts as an empty map.
   */
  saveImage(bytes: Uint8Array, name: string): Promise<Record<string, unknown> | null>;
}
