/**
 * Taps a host's card on the live tab. The live list drops a card tap that comes within 2 s of the
 * one before (its repeat guard), so a flow that opens rooms one after another waits that out.
 */
import type { Page } from 'playwright-core';

const CARD_TAP_GUARD_MS = 2_000;
const lastTaps = new WeakMap<Page, number>();

export async function tapLiveCard(page: Page, userId: string): Promise<void> {
  const guarded = (lastTaps.get(page) ?? 0) + CARD_TAP_GUARD_MS + 100 - Date.now();
  if (guarded > 0) await page.waitForTimeout(guarded);
  await page.getByTestId(`live.list.card.${userId}`).click();
  lastTaps.set(page, Date.now());
}
