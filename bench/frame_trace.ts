/**
 * Frame times from a Chromium performance trace (the JSON that `browser.stopTracing` returns), and
 * the page's own animation frames.
 */
import type { Page } from 'playwright-core';

export const FRAME_BUDGET_MS = 1000 / 60;

interface TraceEvent {
  readonly name?: string;
  readonly ph?: string;
  readonly ts?: number;
  readonly pid?: number;
}

export interface FrameStats {
  readonly frames: number;
  readonly overBudget: number;
  /** Frames that took longer than two budgets: at least one frame was skipped. */
  readonly skipped: number;
  readonly p95Ms: number;
  readonly worstMs: number;
}

/**
 * The intervals between the frames the compositor drew, one renderer process at a time (the
 * page's own: the one that drew the most frames).
 */
export function frameIntervalsMs(traceJson: string): number[] {
  const parsed = JSON.parse(traceJson) as { traceEvents?: TraceEvent[] } | TraceEvent[];
  const events = Array.isArray(parsed) ? parsed : (parsed.traceEvents ?? []);
  const byProcess = new Map<number, number[]>();
  for (const event of events) {
    if (event.name !== 'DrawFrame' || typeof event.ts !== 'number') continue;
    const list = byProcess.get(event.pid ?? 0) ?? [];
    list.push(event.ts);
    byProcess.set(event.pid ?? 0, list);
  }
  const draws = [...byProcess.values()].sort((a, b) => b.length - a.length)[0] ?? [];
  draws.sort((a, b) => a - b);
  const intervals: number[] = [];
  for (let i = 1; i < draws.length; i++) intervals.push((draws[i] - draws[i - 1]) / 1000);
  return intervals;
}

export function frameStats(intervalsMs: readonly number[]): FrameStats {
  const sorted = [...intervalsMs].sort((a, b) => a - b);
  const at = (q: number) => (sorted.length === 0 ? 0 : sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]);
  return {
    frames: sorted.length,
    overBudget: sorted.filter((ms) => ms > FRAME_BUDGET_MS).length,
    skipped: sorted.filter((ms) => ms > 2 * FRAME_BUDGET_MS).length,
    p95Ms: at(0.95),
    worstMs: sorted.length === 0 ? 0 : sorted[sorted.length - 1],
  };
}

/**
 * The intervals between the page's animation frame callbacks over `sampleMs`: where something
 * draws at its own rate, or nothing moves and the compositor draws next to no frames, these, not
 * the compositor's draws, show whether the main thread keeps up.
 */
export async function animationFrameIntervalsMs(page: Page, sampleMs: number): Promise<number[]> {
  // Sent as text: the bench runs through a transpiler whose helpers do not exist in the page.
  return (await page.evaluate(`new Promise((resolve) => {
    const times = [];
    const started = performance.now();
    const tick = (now) => {
      times.push(now);
      if (now - started < ${sampleMs}) requestAnimationFrame(tick);
      else resolve(times.slice(1).map((time, i) => time - times[i]));
    };
    requestAnimationFrame(tick);
  })`)) as number[];
}
