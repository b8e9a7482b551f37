/** The own preview window: its size and where the finger may move it. */
export const PREVIEW = { left: 10, top: 130, width: 100, height: 150 } as const;

export interface Offset {
  readonly x: number;
  readonly y: number;
}

/** Where the window starts and goes back to: near the top right. */
export function previewStart(screenWidth: number): Offset {
  return { x: screenWidth - PREVIEW.width - PREVIEW.left, y: 150 };
}

/** The window moved by a drag step, kept inside the screen's limits. */
export function dragPreview(offset: Offset, dx: number, dy: number, screenWidth: number, screenHeight: number): Offset {
  const maxX = screenWidth - PREVIEW.width - PREVIEW.left;
  const maxY = screenHeight - PREVIEW.height - PREVIEW.top;
  return {
    x: Math.min(Math.max(offset.x + dx, PREVIEW.left), maxX),
    y: Math.min(Math.max(offset.y + dy, PREVIEW.top), maxY),
  };
}
