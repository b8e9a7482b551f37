/**
 * The greetings page and the Customer Service page.
 *
 * Greetings: the New Greetings cell opens the unanswered conversations; a second after the first
 * opening the dialog names the strategy's 48 hours; "OK" keeps it away, also after a restart; a
 * gift as last message reads "[Gift]"; with none the page shows "No Data"; a visitor and a
 * follower notice leave no greeting and no conversation at the relay.
 * Customer Service: the card; a question answered on the page adds it on the user's side and the
 * answer with its link and "VIEW EXAMPLE" on the service's; "helpful" then "unhelpful" stays
 * helpful; two quick taps add one pair; the page question hands over after its wait to the in-app
 * page ("tpp_open_type" "0") or a new browser window (no setting); the icon opens the chat with the
 * service account's nickname, at once as "VIP SERVICE" in a store-review build; a reply that is no
 * card leaves the page empty with the icon working.
 * Screenshots in English and Arabic go to test-results/.
 * Needs: the e2e web build and the stand-in service (global set-up), Debian's chromium.
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { waitForHooks, waitForRoute, withHooks } from './support/app_hooks';
import { openApp, type AppPage } from './support/browser';
import { conversationsAtRelay, until } from './support/chat_relay';
import { openedWindows, recordOpenedWindows } from './support/opened_windows';
import { control, resetService } from './support/service_control';
import { openSignedIn, signInOn } from './support/signed_in_app';
import { loginDevice, type StandInAccount } from './support/stand_in_login';

const SHOTS = path.join(__dirname, '..', 'test-results');
const CHAT_TAB = 'main_page.bottom_nav.tab.chat';
const ME_TAB = 'main_page.bottom_nav.tab.mine';
/** Seeded hosts: one greets with a text, one with a gift, one only visits and follows. */
const TEXT_GREETER = '1700000000000000012';
/**
 * This host's greeting has no text of its own, so its row can only be recognised by the preview
 * the app makes for a gift.
 */
const GIFT_GREETER = '1700000000000000013';
const NOTICE_HOST = '1700000000000000014';
const FAQ_PATH = 'prodApi/promotion_first_map/remove';
/**
 * Compared with `includes`, so the chat title may carry more text around the nickname.
 */
const SERVICE_NICKNAME = 'Mivo Team';

/**
 * Holds each app this file opens, so that the last hook can close them. `openCustomerService` adds
 * its app before signing in, which means a failed sign-in still leaves nothing running. A new test
 * that opens an app has to add it here too.
 */
const opened: AppPage[] = [];

/**
 * Builds the body of an `im/deliver` call. `targetId` is the user who receives the message.
 * `fields` is spread last, so a key in it that repeats one of the three fixed ones would replace
 * it.
 */
function delivered(senderUserId: string, targetId: string, fields: Record<string, unknown>) {
  return { message: { conversationType: 'private', targetId, senderUserId, ...fields } };
}

/**
 * The first greetings test looks for this same text in the row, so the two have to change
 * together.
 */
const textFrom = (sender: string, target: string) => delivered(sender, target, { messageType: 'text', text: 'Hello, are you there?' });
/**
 * The content is JSON inside JSON: the outer object is turned into a string, and its own `content`
 * is again a string. A reader has to parse twice to reach the gift code "rose".
 */
const giftFrom = (sender: string, target: string) =>
  delivered(sender, target, { messageType: 'userDefined', objectName: 'LC:SingleJsonMsg', content: JSON.stringify({ contentType: 'gift', content: '{"giftCode":"rose"}' }) });

/** Shoots the screen once the in-app notice of a newly received message has left it. */
async function shoot(page: Page, name: string, language: string): Promise<void> {
  // When no notice is on screen this wait ends at once, so it costs time only after a message has
  // just arrived.
  await page.getByTestId('top_notice.message').waitFor({ state: 'detached', timeout: 20_000 });
  await page.screenshot({ path: path.join(SHOTS, `${name}_${language}.png`) });
}

/**
 * Returning from the hook does not prove that the texts are redrawn. Callers that take a
 * screenshot next first poll for a text or title in the new language.
 */
async function setLanguage(page: Page, code: 'en' | 'ar'): Promise<void> {
  await withHooks(page, (hooks, wanted) => hooks.setLanguage(wanted), code);
}

/**
 * Several pages can be mounted at once, each with its own app bar. `last()` takes the one latest
 * in the document; without it Playwright would refuse to read a locator that matches more than one
 * element.
 */
async function appBarTitle(page: Page, title: string): Promise<void> {
  await until(() => page.getByTestId('base_page.app_bar.title').last().innerText(), (text) => text === title, `the title "${title}"`);
}

/**
 * Needs the main page with its bottom bar in front. The first greetings test spells out the same
 * taps itself, because it has to wait for the cell's time before opening it.
 */
async function openGreetings(page: Page): Promise<void> {
  await page.getByTestId(CHAT_TAB).click();
  await page.getByTestId('chat.cell.greetings').click();
  await page.getByTestId('new_greetings').waitFor();
}

beforeAll(() => {
  // `recursive` also keeps this from failing when the folder exists already.
  mkdirSync(SHOTS, { recursive: true });
});

afterAll(async () => {
  // The apps are closed before the reset, so none of them is still talking to the service while
  // its state is cleared.
  for (const app of opened) await app.close();
  await resetService();
});

// The three tests share one page and depend on their order: the first leaves the dialog open, the
// second confirms it and ends on the greetings page, and the third taps a row there. Run alone,
// the second and third would not find their starting point.
describe('the greetings page', () => {
  let app: AppPage;

  beforeAll(async () => {
    // The timestamp gives each run its own user name, so greetings or settings from an earlier run
    // do not mix in.
    const signedIn = await openSignedIn(`greetings-${Date.now()}`, async (user) => {
      // The dialog's text is later expected to name this number. Changing 48 here means changing
      // it in the expected English sentence and in the Arabic check as well.
      await control('chat/strategy', { userId: user.userId, fields: { unansweredGreetingExpireTTLHour: 48 } });
      await control('im/deliver', textFrom(TEXT_GREETER, user.userId));
      await control('im/deliver', giftFrom(GIFT_GREETER, user.userId));
    });
    app = signedIn.app;
    opened.push(app);
    await waitForHooks(app.page);
  });

  test('the cell opens the greetings; a second later the dialog names 48 hours; a gift reads "[Gift]"', async () => {
    const { page } = app;
    await page.getByTestId(CHAT_TAB).click();
    // The cell is tapped only after its time shows, with up to 20 seconds for the greetings to
    // come in.
    await page.getByTestId('chat.cell.greetings.time').waitFor({ timeout: 20_000 });
    await page.getByTestId('chat.cell.greetings').click();
    await page.getByTestId('new_greetings').waitFor();
    // `count()` does not wait: it reads the moment right after the page appears, before the
    // dialog's second is over. A slower step placed ahead of this line could let the dialog in and
    // fail the test.
    expect(await page.getByTestId('greetings_dialog').count()).toBe(0);
    await page.getByTestId(`chat.row.${TEXT_GREETER}`).waitFor();
    // Polled rather than read once, because a row may be drawn before its preview text is in
    // place.
    await until(() => page.getByTestId(`chat.row.${GIFT_GREETER}`).innerText(), (text) => text.includes('[Gift]'), 'the gift row');
    expect(await page.getByTestId(`chat.row.${TEXT_GREETER}`).innerText()).toContain('Hello, are you there?');
    await page.getByTestId('greetings_dialog').waitFor();
    expect(await page.getByTestId('greetings_dialog.text').innerText()).toBe(
      "Greetings not replied to within 48 hours will be deleted. Reply promptly to those you're interested in. Replied messages will be moved to the message list.",
    );
    await shoot(page, 'greetings_dialog', 'en');
    await setLanguage(page, 'ar');
    // The number alone would match the English sentence as well, so the check also asks that the
    // English opening words are gone. Only both together show that the open dialog was translated.
    await until(() => page.getByTestId('greetings_dialog.text').innerText(), (text) => text.includes('48') && !text.includes('Greetings not replied'), 'the Arabic dialog');
    await shoot(page, 'greetings_dialog', 'ar');
    // The next test goes on with this same dialog and takes an English screenshot first, so the
    // language is put back and the text awaited.
    await setLanguage(page, 'en');
    await until(() => page.getByTestId('greetings_dialog.text').innerText(), (text) => text.includes('Greetings not replied'), 'the English dialog');
  });

  test('a tap outside keeps the dialog; "OK" closes it for good, also after a reload', async () => {
    const { page } = app;
    // Playwright clicks the centre of an element by default, where the dialog may lie over the
    // barrier. The corner at 10, 10 makes it a tap outside.
    await page.getByTestId('greetings_dialog.modal.barrier').click({ position: { x: 10, y: 10 } });
    expect(await page.getByTestId('greetings_dialog').count()).toBe(1);
    await page.getByTestId('greetings_dialog.ok').click();
    await page.getByTestId('greetings_dialog').waitFor({ state: 'detached' });
    await shoot(page, 'greetings_page', 'en');
    await setLanguage(page, 'ar');
    await appBarTitle(page, 'تحيات جديدة');
    await shoot(page, 'greetings_page', 'ar');
    await setLanguage(page, 'en');
    // The confirmation has to be in storage before the reload below. Reloading earlier could lose
    // it, and the dialog would then come back for a reason this test is not about.
    await until(() => page.evaluate(() => localStorage.getItem('mivo.pref.NewGreetingDialog')), (stored) => stored === 'true', 'the stored confirmation');

    // A reload drops what the app held in memory, so only the stored confirmation can keep the
    // dialog away afterwards.
    await page.reload();
    await page.getByTestId('main_page').waitFor();
    await openGreetings(page);
    await page.getByTestId(`chat.row.${TEXT_GREETER}`).waitFor();
    // Well past the dialog's second: it stays away.
    await page.waitForTimeout(2000);
    expect(await page.getByTestId('greetings_dialog').count()).toBe(0);
  });

  test('a row opens its chat as a greeting', async () => {
    const { page } = app;
    await page.getByTestId(`chat.row.${TEXT_GREETER}`).click();
    await waitForRoute(page, '/conversation');
    // Going back has to lead to the greetings page, which shows that the chat was opened on top of
    // it and did not replace it.
    await page.getByTestId('conversation.back').click();
    await waitForRoute(page, '/NewGreetingsPage');
  });
});

describe('a user without greetings', () => {
  test('sees "No Data"; a visitor and a follower notice leave no greeting and no conversation at the relay', async () => {
    const { app, account } = await openSignedIn(`greetings-none-${Date.now()}`);
    opened.push(app);
    const { page } = app;
    await page.getByTestId(CHAT_TAB).click();
    await control('im/notice', { userId: account.userId, fromUserId: NOTICE_HOST, notice: 'check-user-profile' });
    await control('im/notice', { userId: account.userId, fromUserId: NOTICE_HOST, notice: 'path-opt-user-follow' });
    // The two badges show that both notices have reached the app. Without these waits the checks
    // for absence below would also pass when nothing had arrived yet.
    await page.getByTestId('chat.cell.visitors.badge').waitFor({ timeout: 20_000 });
    await page.getByTestId('chat.page.tab.3.badge').waitFor({ timeout: 20_000 });
    expect(await conversationsAtRelay(account.userId)).toEqual([]);
    expect(await page.getByTestId('chat.cell.greetings.dot').count()).toBe(0);
    await page.getByTestId('chat.cell.greetings').click();
    await page.getByTestId('new_greetings').waitFor();
    // Searched inside the greetings page only, so the same words on a page mounted beneath it do
    // not count.
    await page.getByTestId('new_greetings').getByText('No Data').waitFor();
    expect(await page.getByTestId(`chat.row.${NOTICE_HOST}`).count()).toBe(0);
  });
});

/** A fresh user on the Customer Service page, the windows the app opens recorded. */
async function openCustomerService(name: string, prepare?: (account: StandInAccount) => Promise<void>): Promise<Page> {
  // The account exists before the app is opened, so `prepare` can set service state for its
  // `userId` that the app then meets from its start.
  const account = await loginDevice(`service-${name}-${Date.now()}`);
  await prepare?.(account);
  const app = await openApp();
  opened.push(app);
  // Playwright runs an init script in documents loaded after it was added, hence its place ahead
  // of the sign-in.
  await app.page.addInitScript(recordOpenedWindows);
  await signInOn(app.page, account);
  await waitForHooks(app.page);
  await app.page.getByTestId(ME_TAB).click();
  await app.page.getByTestId('mine.menu.customer_service').click();
  await app.page.getByTestId('customer_service').waitFor();
  return app.page;
}

/** The chat's items as (kind, index) test ids, top to bottom. */
async function chatItems(page: Page): Promise<string[]> {
  // The selector also matches parts inside an item, so the pattern, anchored at its end, sorts
  // them out: "customer_service.item.2.answer" stays, "customer_service.item.2.link" goes.
  // `querySelectorAll` returns document order, which gives the order from top to bottom.
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-testid^="customer_service.item."]'))
      .map((node) => node.getAttribute('data-testid') ?? '')
      .filter((id) => /^customer_service\.item\.\d+\.(question|answer)$/.test(id)),
  );
}

// These tests share one page as well. Item 2, the answer added by the first of them, is what the
// later ones rate, photograph and tap, and each test ends on the Customer Service page for the
// next.
describe('the Customer Service page', () => {
  let page: Page;

  beforeAll(async () => {
    page = await openCustomerService('faq');
  });

  test('the card, and an answered question: the question on the right, the answer with its link and "VIEW EXAMPLE"', async () => {
    await page.getByTestId('customer_service.card').waitFor();
    expect(await page.getByTestId('customer_service.card').innerText()).toContain('What can I do for you?');
    // Two taps within a second add one pair.
    await page.getByTestId('customer_service.question.0').click();
    await page.getByTestId('customer_service.question.0').click();
    await page.getByTestId('customer_service.item.2.answer').waitFor();
    // The whole list is compared, so a second pair from the second tap would show up as extra ids
    // and fail here.
    expect(await chatItems(page)).toEqual(['customer_service.item.1.question', 'customer_service.item.2.answer']);
    expect(await page.getByTestId('customer_service.item.1.question').innerText()).toBe('Why did my call end early?');
    expect(await page.getByTestId('customer_service.item.2.link').innerText()).toBe('contact customer service');
    expect(await page.getByTestId('customer_service.item.2.example').innerText()).toBe('VIEW EXAMPLE');
    const question = await page.getByTestId('customer_service.item.1.question').boundingBox();
    const answer = await page.getByTestId('customer_service.item.2.answer').boundingBox();
    // `boundingBox()` gives null for an element that is not visible. The expression is then null
    // and not true, so a missing box fails the test instead of throwing. Only the left edges are
    // compared.
    expect(question && answer && question.x > answer.x).toBe(true);
  });

  test('"helpful", then "unhelpful": it stays helpful', async () => {
    await page.getByTestId('customer_service.item.2.helpful').click();
    // The second tap has to meet a choice already made, so the mark is awaited first.
    await page.getByTestId('customer_service.item.2.helpful.on').waitFor();
    await page.getByTestId('customer_service.item.2.unhelpful').click();
    // The tap marks its choice at once: the two frames drawn after it show any change.
    await page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))));
    expect(await page.getByTestId('customer_service.item.2.unhelpful.on').count()).toBe(0);
    expect(await page.getByTestId('customer_service.item.2.helpful.on').count()).toBe(1);
  });

  test('screenshots with an answer in English and Arabic', async () => {
    await page.waitForTimeout(1200);
    await shoot(page, 'customer_service', 'en');
    await setLanguage(page, 'ar');
    // The title is polled to be sure the page is in Arabic before the picture is taken.
    await appBarTitle(page, 'خدمة العملاء');
    await page.waitForTimeout(1200);
    await shoot(page, 'customer_service', 'ar');
    await setLanguage(page, 'en');
    await appBarTitle(page, 'Customer Service');
  });

  test('"VIEW EXAMPLE" opens the example picture in the photo viewer; a tap on it closes it', async () => {
    await page.getByTestId('customer_service.item.2.example').click();
    await waitForRoute(page, '/PhotoView');
    await page.getByTestId('photo_view.picture.0').waitFor();
    await page.getByTestId('photo_view.photo.0').click();
    await waitForRoute(page, '/CustomerService');
  });

  test('the answer\'s link and the icon open the chat titled with the service account\'s nickname', async () => {
    await page.getByTestId('customer_service.item.2.link').click();
    await waitForRoute(page, '/conversation');
    await until(() => page.getByTestId('conversation.title').innerText(), (title) => title.includes(SERVICE_NICKNAME), 'the chat title');
    await page.getByTestId('conversation.back').click();
    // The icon belongs to the page beneath the chat, so the test waits until that page is in front
    // again before tapping it.
    await waitForRoute(page, '/CustomerService');
    await page.getByTestId('customer_service.service_chat').click();
    await waitForRoute(page, '/conversation');
    await until(() => page.getByTestId('conversation.title').innerText(), (title) => title.includes(SERVICE_NICKNAME), 'the chat title');
    await page.getByTestId('conversation.back').click();
    await waitForRoute(page, '/CustomerService');
  });

  test('the page question shows the question, then opens the stand-in\'s page in the app', async () => {
    // Past the tap throttle's second since the last question.
    await page.waitForTimeout(1100);
    await page.getByTestId('customer_service.question.2').click();
    // `nth(1)` counts from zero and means the second match: the question's text already stands in
    // the list, and the tap adds it once more as a chat item.
    await page.getByText('My recharge did not arrive').nth(1).waitFor();
    // Read straight after the question appears, while the wait before the hand-over still runs.
    // This shows that the question comes first and the page second.
    expect(await withHooks(page, (hooks) => hooks.currentRouteName())).toBe('/CustomerService');
    await waitForRoute(page, '/WebViewPage');
    // `getAttribute` can give null while the frame has no address. The comparison with true turns
    // that into a plain "not yet", and polling goes on.
    await until(() => page.getByTestId('web_view_page.web_view.frame').getAttribute('src'), (src) => src?.includes('/h5/recharge_help.html') === true, 'the help page in the app');
    // The in-app page must be the only thing opened, so the recorded list of browser windows has
    // to be empty.
    expect(await openedWindows(page)).toEqual([]);
  });
});

describe('without "tpp_open_type"', () => {
  // The setting is sent without a `userId`, so it is not tied to this test's account. The hook
  // sends an empty set of items so that the null does not stay for the tests that follow.
  afterAll(() => control('app-config', { items: {} }));

  test('the page question opens a new browser window', async () => {
    // Set before the app is opened, so the app starts without the setting.
    await control('app-config', { items: { tpp_open_type: null } });
    const page = await openCustomerService('outside');
    await page.getByTestId('customer_service.question.2').click();
    const windows = await until(() => openedWindows(page), (urls) => urls.length > 0, 'a new browser window');
    // `until` returns the value that met its condition. The list must hold exactly one address;
    // its host part is left open.
    expect(windows).toEqual([expect.stringContaining('/h5/recharge_help.html')]);
    expect(await withHooks(page, (hooks) => hooks.currentRouteName())).toBe('/CustomerService');
  });
});

describe('the service chat in a store-review build', () => {
  test('opens at once as "VIP SERVICE"', async () => {
    // The flag goes in through `prepare`, so it is in place before the app opens, and it names
    // this account only. The other tests keep seeing the nickname as the title.
    const page = await openCustomerService('review', (account) => control('chat/strategy', { userId: account.userId, fields: { isReviewPkg: true } }));
    await page.getByTestId('customer_service.service_chat').click();
    await waitForRoute(page, '/conversation');
    await until(() => page.getByTestId('conversation.title').innerText(), (title) => title.includes('VIP SERVICE'), 'the chat title');
  });
});

describe('a FAQ reply that is no card', () => {
  test('leaves the page empty; the icon still opens the service chat', async () => {
    // Code 0 is a success code, so the app gets a good reply without a card and not an error. The
    // fault names neither a user nor a number of times, so it stays until the reset in `finally`,
    // which runs even when a check fails.
    await control('fault', { path: FAQ_PATH, mode: 'code', code: 0, msg: '' });
    try {
      const page = await openCustomerService('empty');
      await until(() => control<{ requests: unknown[] }>(`requests?path=${FAQ_PATH}`).then((reply) => reply.requests.length), (count) => count > 0, 'the FAQ request');
      expect(await page.getByTestId('customer_service.card').count()).toBe(0);
      await page.getByTestId('customer_service.service_chat').click();
      await waitForRoute(page, '/conversation');
      await until(() => page.getByTestId('conversation.title').innerText(), (title) => title.includes(SERVICE_NICKNAME), 'the chat title');
    } finally {
      await resetService();
    }
  });
});
