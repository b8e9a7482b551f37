/**
 * Where the interactive gift strip sits: `endOffset` from the end edge (the right one, the left
 * one in right-to-left layouts) and `top` from the top of the chat area, held within bounds
 * while dragged, and snapped to one side when let go.
 */
import type { DragStep } from '../../../../../widget/drag';

export const STRIP_WIDTH = 124;
export const EDGE_MARGIN = 10;
export const INITIAL_TOP = 36;
export const TOP_MIN = 30;
export const TOP_MAX = 300;
export const SNAP_MS = 200;

export interface StripPosition {
  readonly endOffset: number;
  readonly top: number;
}

export function maxEndOffsetOf(screenWidth: number): number {
  return screenWidth - STRIP_WIDTH - EDGE_MARGIN;
}

/** 10 from the start edge, 36 from the top. */
export function initialPosition(screenWidth: number): StripPosition {
  return { endOffset: maxEndOffsetOf(screenWidth), top: INITIAL_TOP };
}

const clamp = (value: number, low: number, high: number): number => Math.min(Math.max(value, low), Math.max(low, high));

export function dragged(position: StripPosition, step: DragStep, maxEndOffset: number, isRtl: boolean): StripPosition {
  return {
    endOffset: clamp(position.endOffset + (isRtl ? step.dx : -step.dx), EDGE_MARGIN, maxEndOffset),
    top: clamp(position.top + step.dy, TOP_MIN, TOP_MAX),
  };
}

/** The end offset at snap progress `t` (0 … 1) from the release: past half-way to the start side, else to the end side. */
export function snapOffset(releaseOffset: number, maxEndOffset: number, t: number): number {
  if (releaseOffset > maxEndOffset / 2) return releaseOffset + (maxEndOffset - releaseOffset) * t;
  return Math.max(releaseOffset * (1 - t), EDGE_MARGIN);
}
