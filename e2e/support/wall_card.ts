import type { Locator, Page } from 'playwright-core';

const MAIN_LIST = 'wall.list.Popular.All';

/** A host's card on the wall's main list, the list scrolled on (loading more pages) until it is there. */
export async function wallCard(page: Page, userId: string): Promise<Locator> {
  const list = page.getByTestId(MAIN_LIST);
  const card = list.getByTestId(`wall.card.${userId}`);
  for (let tries = 0; tries < 40 && (await card.count()) === 0; tries += 1) {
    const box = await list.boundingBox();
    await page.mouse.move((box?.x ?? 0) + 100, (box?.y ?? 0) + 300);
    await page.mouse.wheel(0, 800);
    await page.waitForTimeout(250);
  }
  await card.scrollIntoViewIfNeeded();
  return card;
}
