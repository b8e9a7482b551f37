/** The incoming call's card at the top of the app's page. */
import type { Page } from 'playwright-core';

/** Drags the card down by 60 px in five moves, which opens the full incoming page. */
export async function swipeCardDown(page: Page): Promise<void> {
  await page.getByTestId('ingoing_card').waitFor();
  // Once it has slid in.
  await page.waitForTimeout(400);
  const box = await page.getByTestId('ingoing_card').boundingBox();
  if (box === null) throw new Error('the card has no box');
  const x = box.x + 80;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 5; step += 1) await page.mouse.move(x, y + step * 12);
  await page.mouse.up();
  await page.getByTestId('ingoing_wait.page').waitFor();
}
