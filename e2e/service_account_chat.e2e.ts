/**
 * The chat with a service account: a text from the pinned official account opens a window whose
 * app bar offers no pin, no call and no report or block sheet (a broadcaster's window keeps them:
 * report_block.e2e.ts).
 * Screenshots (375 × 812) in "en" and "ar" go to test-results/.
 * Needs: the e2e web build and the stand-in service (global set-up), Debian's chromium.
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { waitForHooks, withHooks } from './support/app_hooks';
import type { AppPage } from './support/browser';
import { control } from './support/service_control';
import { openSignedIn } from './support/signed_in_app';

const SHOTS = path.join(__dirname, '..', 'test-results');
/** Seeded: the pinned official account. */
const SERVICE = '1000000000000000003';

let app: AppPage;
let userId: string;

function text(senderUserId: string, body: string) {
  return { message: { conversationType: 'private', targetId: userId, senderUserId, messageType: 'text', text: body } };
}

async function openRow(partnerId: string): Promise<void> {
  const { page } = app;
  await page.getByTestId(`chat.row.${partnerId}`).click();
  await page.getByTestId('conversation.page').waitFor();
  await page.getByTestId('chat.message.text').first().waitFor();
}

async function backToTab(): Promise<void> {
  await app.page.getByTestId('conversation.back').click();
  await app.page.getByTestId('conversation.page').waitFor({ state: 'detached' });
}

beforeAll(async () => {
  mkdirSync(SHOTS, { recursive: true });
  const signedIn = await openSignedIn(`service-chat-${Date.now()}`);
  app = signedIn.app;
  userId = signedIn.account.userId;
  await waitForHooks(app.page);
  await control('im/deliver', text(SERVICE, 'Welcome to the service'));
  await app.page.getByTestId('main_page.bottom_nav.tab.chat').click();
  await app.page.getByTestId(`chat.row.${SERVICE}`).waitFor();
});

afterAll(async () => {
  await app?.close();
});

test.each(['en', 'ar'] as const)('in "%s" the service account\'s window has an empty action slot', async (language) => {
  const { page } = app;
  await withHooks(page, (hooks, lang) => hooks.setLanguage(lang), language);
  await openRow(SERVICE);
  const slot = page.getByTestId('conversation.actions.slot');
  await slot.waitFor({ state: 'attached' });
  expect(await slot.locator('[data-testid^="conversation.actions"]').count()).toBe(0);
  expect(await page.getByTestId('conversation.actions').count()).toBe(0);
  expect(await page.getByText('⋯').count()).toBe(0);
  await page.screenshot({ path: path.join(SHOTS, `service_account_chat_${language}.png`) });
  await backToTab();
});
