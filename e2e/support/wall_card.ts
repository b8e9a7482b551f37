import type { Locator, Page } from 'playwright-core';

const MAIN_LIST = 'wall.list.Popular.All';

/**
 * A host's card on the wall's main list. The list is virtualised: a card far above the rows in view
 * is not drawn, so an earlier flow that scrolled down to a later host hides it. The list goes back to
 * its top first, then is scrolled on (loading more pages) until the card is there.
 */
export async function wallCard(page: Page, userId: string): Promise<Locator> {
  const list = page.getByTestId(MAIN_LIST);
  const card = list.getByTestId(`wall.card.${userId}`);
  await list.waitFor();
  const pointAtList = async (): Promise<void> => {
    const box = await list.boundingBox();
    await page.mouse.move((box?.x ?? 0) + 100, (box?.y ?? 0) + 300);
  };
  if ((await card.count()) === 0) {
    await pointAtList();
    for (let tries = 0; tries < 10 && (await card.count()) === 0; tries += 1) {
      await page.mouse.wheel(0, -20_000);
      await page.waitForTimeout(250);
    }
  }
  for (let tries = 0; tries < 40 && (await card.count()) === 0; tries += 1) {
    await pointAtList();
    await page.mouse.wheel(0, 800);
    await page.waitForTimeout(250);
  }
  await card.scrollIntoViewIfNeeded();
  return card;
}

/** A pull-down on the wall's main list, which reloads it. */
export async function pullDownWall(page: Page): Promise<void> {
  const box = await page.getByTestId(`${MAIN_LIST}.scroll`).boundingBox();
  if (box === null) throw new Error('the list is not on screen');
  const x = box.x + box.width / 4;
  await page.mouse.move(x, box.y + 220);
  await page.mouse.down();
  await page.mouse.move(x, box.y + 520, { steps: 30 });
  await page.mouse.up();
}
