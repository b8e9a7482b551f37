/**
 * The moment detail's comments and bar as they look, against the stand-in: the rows of the post
 * with 45 comments with one translated, the bar with the keyboard up ("Send" and the room kept for
 * the keyboard); on another post an empty comment held back and one of spaces sent as typed; in a store-review build the paid translation's
 * dialog, which "Cancel" closes without a charge. Screenshots in English and Arabic go to
 * test-results/.
 * Needs: the e2e web build and the stand-in service (global set-up), Debian's chromium.
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import type { E2eHooks } from '../src/testing/e2e_hooks';
import { withHooks } from './support/app_hooks';
import type { AppPage } from './support/browser';
import { control, eventually, recordedRequests } from './support/service_control';
import { openSignedIn } from './support/signed_in_app';
import type { StandInAccount } from './support/stand_in_login';

const SHOTS = path.join(__dirname, '..', 'test-results');
const post = (n: number): string => `18${String(n).padStart(17, '0')}`;
/** The seeded post with 45 comments, which this flow only reads. */
const LONG_POST = post(6);
/** A post this flow writes on, so the counts the detail flow checks on posts 6 and 7 stay as seeded. */
const WRITTEN_POST = post(9);
const POST_COMMENT = 'prodApi/v2/goods_second_price/list';
const TRANSLATION_CHARGE = 'prodApi/v0/doc_second_string/update';
const WAIT = { timeout: 30_000 };

async function openDetail(app: AppPage, infoFlowId = LONG_POST): Promise<void> {
  const page = app.page;
  const args = { infoFlowId, callType: 'hi', likeNumber: 0, giftNumber: 0, tabIndex: 0, unitPrice: undefined, isSignBroadcaster: false, showRoomVersion: 0 };
  expect(await withHooks(page, (hooks, pushed) => hooks.push('/InfoFlowDetailPage', pushed), args)).toBe(true);
  await page.waitForFunction(() => (window as unknown as { __mivo: E2eHooks }).__mivo.currentRouteName() === '/InfoFlowDetailPage', undefined, WAIT);
  await page.getByTestId('info_flow_comment.0').waitFor(WAIT);
}

async function shot(app: AppPage, name: string): Promise<void> {
  await app.page.screenshot({ path: path.join(SHOTS, `${name}.png`) });
}

/** Switches the interface language and waits until the bar's hint follows it. */
async function setLanguage(app: AppPage, code: 'en' | 'ar', hint: (text: string | null) => boolean): Promise<void> {
  await withHooks(app.page, (hooks, wanted) => hooks.setLanguage(wanted), code);
  await eventually('the hint in the language', () => app.page.getByTestId('info_flow_footer.input').getAttribute('placeholder'), hint);
}

beforeAll(() => mkdirSync(SHOTS, { recursive: true }));

/** A fresh account's app for the tests of the block, closed after them. */
function signedInForBlock(name: string, prepare?: (account: StandInAccount) => Promise<void>): { app: AppPage; token: string } {
  const held = { app: undefined as unknown as AppPage, token: '' };
  beforeAll(async () => {
    const { app, account } = await openSignedIn(`${name}-${Date.now()}`, prepare);
    Object.assign(held, { app, token: account.token });
  });
  afterAll(async () => {
    await held.app?.close();
  });
  return held;
}

const mine = async (apiPath: string, token: string) =>
  (await recordedRequests(apiPath)).filter((request) => (request.headers.Authorization ?? '').endsWith(token));

describe('a normal build', () => {
  const held = signedInForBlock('moment-comment-bar');

  test('rows with a translation, the bar with the keyboard up, spaces sent as typed', async () => {
    const { app, token } = held;
    const page = app.page;
    await page.getByTestId('main_page').waitFor(WAIT);
    await openDetail(app);
    const firstRow = (part: string) => page.getByTestId(`info_flow_comment.0.${part}`);
    await firstRow('translate').click();
    await firstRow('translation').waitFor(WAIT);
    expect(await firstRow('translate').count()).toBe(0);
    await page.getByTestId('info_flow_footer.like').waitFor(WAIT);
    await page.getByTestId('info_flow_footer.gift').waitFor(WAIT);
    await shot(app, 'moment_comments_en');

    const input = page.getByTestId('info_flow_footer.input');
    await input.click();
    await page.getByTestId('info_flow_footer.send').waitFor(WAIT);
    await page.getByTestId('info_flow_footer.keyboard_space').waitFor(WAIT);
    expect(await page.getByTestId('info_flow_footer.gift').count()).toBe(0);
    await shot(app, 'moment_comment_bar_keyboard_en');

    await setLanguage(app, 'ar', (hint) => hint !== null && hint !== 'Type here...');
    await page.getByTestId('info_flow_comment.0.translation').waitFor(WAIT);
    await page.getByTestId('info_flow_comment.1.translate').filter({ hasNotText: 'Translate' }).waitFor(WAIT);
    await shot(app, 'moment_comments_ar');
    await input.click();
    await page.getByTestId('info_flow_footer.send').waitFor(WAIT);
    await shot(app, 'moment_comment_bar_keyboard_ar');
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await page.getByTestId('info_flow_footer.gift').waitFor(WAIT);
    await setLanguage(app, 'en', (hint) => hint === 'Type here...');
  });

  test('an empty comment sends nothing and keeps the keyboard; one of spaces goes as typed', async () => {
    const { app, token } = held;
    const page = app.page;
    await withHooks(page, (hooks) => hooks.pop());
    await page.getByTestId('main_page').waitFor(WAIT);
    await openDetail(app, WRITTEN_POST);
    const input = page.getByTestId('info_flow_footer.input');
    await input.click();
    await page.getByTestId('info_flow_footer.send').click();
    await page.getByTestId('info_flow_footer.send').waitFor(WAIT);
    await input.fill('   ');
    await page.getByTestId('info_flow_footer.send').click();
    await page.getByTestId('info_flow_footer.gift').waitFor(WAIT);
    const sent = await eventually(
      'the comment at the stand-in',
      () => mine(POST_COMMENT, token),
      (requests) => requests.length > 0,
    );
    expect(sent.map((request) => ({ infoFlowId: request.params.infoFlowId, comment: request.params.comment }))).toEqual([{ infoFlowId: WRITTEN_POST, comment: '   ' }]);

    // Enter sends as the "Send" button does.
    await input.click();
    await input.fill('Sent with Enter');
    await input.press('Enter');
    await eventually(
      'the comment sent with Enter',
      () => mine(POST_COMMENT, token),
      (requests) => requests.some((request) => request.params.comment === 'Sent with Enter'),
    );
    await page.getByTestId('info_flow_footer.gift').waitFor(WAIT);
  });
});

describe('a store-review build', () => {
  const held = signedInForBlock('moment-comment-review', async (account) => {
    await control('chat/strategy', { userId: account.userId, fields: { isReviewPkg: true } });
  });

  test('a comment\'s "Translate" asks for 5 coins; "Cancel" closes the dialog and charges nothing', async () => {
    const { app, token } = held;
    const page = app.page;
    await page.getByTestId('main_page').waitFor(WAIT);
    await openDetail(app);
    await page.getByTestId('info_flow_comment.1.translate').click();
    const dialog = page.getByTestId('coin_toast.dialog');
    await dialog.filter({ hasText: 'Would you like to cost 5 coins to translate this message?' }).waitFor(WAIT);
    await shot(app, 'moment_comment_coins_dialog_en');
    await withHooks(page, (hooks) => hooks.setLanguage('ar'));
    await page.getByTestId('coin_toast.cancel').filter({ hasNotText: 'Cancel' }).waitFor(WAIT);
    await shot(app, 'moment_comment_coins_dialog_ar');
    await withHooks(page, (hooks) => hooks.setLanguage('en'));
    await page.getByTestId('coin_toast.cancel').filter({ hasText: 'Cancel' }).click();
    await dialog.waitFor({ state: 'detached', ...WAIT });
    expect(await page.getByTestId('info_flow_comment.1.translation').count()).toBe(0);
    expect(await mine(TRANSLATION_CHARGE, token)).toEqual([]);
  });
});
