/** A live room's chat as the flows read it: its text rows, and the moment its chat room takes lines. */
import type { Locator, Page } from 'playwright-core';

import { control } from './service_control';

export function textRow(page: Page, text: string): Locator {
  return page.getByTestId(/^live_chat\.text_row(_v2)?$/).filter({ hasText: text });
}

/**
 * The chat room is joined once a line sent into it shows; a line or command sent before that
 * reaches nobody. `senderId` sends the probe lines.
 */
export async function untilTheChatTakesLines(page: Page, roomNo: string, senderId: string): Promise<void> {
  const probe = `probe ${roomNo} ${Date.now()}`;
  for (let i = 0; i < 40 && (await textRow(page, probe).count()) === 0; i += 1) {
    await control('live/say', { roomNo, userId: senderId, text: probe, version: 2 });
    await textRow(page, probe).first().waitFor({ timeout: 500 }).catch(() => undefined);
  }
  await textRow(page, probe).first().waitFor();
}
