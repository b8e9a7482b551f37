/**
 * The size a chat picture is drawn at, from its own pixels and the screen's size (logical pixels).
 * A landscape picture narrower than the screen is drawn full width and three quarters of the
 * width high, as the chat has always drawn it.
 */
export interface DisplaySize {
  readonly width: number;
  readonly height: number;
}

export function pictureDisplaySize(pictureWidth: number, pictureHeight: number, screenWidth: number, screenHeight: number): DisplaySize {
  if (pictureWidth > pictureHeight) {
    if (pictureWidth >= screenWidth) return { width: 0.48 * screenWidth, height: (0.48 * screenWidth * pictureHeight) / pictureWidth };
    return { width: screenWidth, height: 0.75 * screenWidth };
  }
  if (pictureHeight > pictureWidth) {
    if (pictureHeight >= screenHeight) return { width: (0.33 * screenHeight * pictureWidth) / pictureHeight, height: 0.33 * screenHeight };
    return { width: 0.66 * screenWidth * 0.75, height: 0.66 * screenWidth };
  }
  return { width: 0.5 * screenWidth, height: 0.5 * screenWidth };
}
