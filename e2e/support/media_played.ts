/**
 * Keeps every audio or video element the app's page starts playing, so a flow can tell which
 * sounds played and which still play (plain script: the flows' transform must not touch it).
 */
import type { Page } from 'playwright-core';

const RECORD_PLAYED = `(() => {
  if (window.__played) return;
  const played = [];
  window.__played = played;
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function () {
    if (!played.includes(this)) played.push(this);
    return play.call(this);
  };
})()`;

export async function recordMediaPlayed(page: Page): Promise<void> {
  await page.evaluate(RECORD_PLAYED);
}

/** Waits until a media element whose source contains `name` has played and one of them plays (or none does). */
export async function waitForMedia(page: Page, name: string, playing: boolean): Promise<void> {
  await page.waitForFunction(
    (wanted) => {
      const played = ((globalThis as unknown as { __played?: HTMLMediaElement[] }).__played ?? []).filter((media) => (media.currentSrc || media.src).includes(wanted.name));
      return played.length > 0 && played.some((media) => !media.paused) === wanted.playing;
    },
    { name, playing },
    { timeout: 10_000 },
  );
}
