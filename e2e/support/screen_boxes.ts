/**
 * What a screenshot step checks of what it shows: where an element's box stands on the 375-wide
 * screen, and that Arabic puts it where English puts it, mirrored.
 */
import type { Locator } from 'playwright-core';

export const SCREEN = { width: 375, height: 812 } as const;

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The element's box on screen; a missing or hidden element fails the step. */
export async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (box === null) throw new Error(`${String(locator)} has no box on screen`);
  return box;
}

/** Its distances to the screen's left and right edges. */
export function sidesOf(box: Box): { left: number; right: number } {
  return { left: box.x, right: SCREEN.width - box.x - box.width };
}

/** Within a pixel. */
export function expectNear(actual: number, expected: number, what: string, tolerance = 1): void {
  if (Math.abs(actual - expected) > tolerance) throw new Error(`${what}: ${actual}, not ${expected} (± ${tolerance})`);
}

/** The Arabic box is the English one mirrored across the screen: as far from the right as that is from the left, same size and height (within `tolerance` pixels). */
export function expectMirrored(en: Box, ar: Box, what: string, tolerance = 1): void {
  expectNear(sidesOf(ar).right, sidesOf(en).left, `${what}: its distance to the right edge in Arabic`, tolerance);
  expectNear(ar.width, en.width, `${what}: its width in Arabic`, tolerance);
  expectNear(ar.y, en.y, `${what}: its top in Arabic`, tolerance);
}
