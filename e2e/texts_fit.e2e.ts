/**
 * Proves that texts fit their views in Arabic and German: on every tab of the main page, every
 * page of the route table and the room sheets, no text is wider than its box (cut, pushed out of
 * its frame or off the screen) and no input's hint is longer than its field, apart from the names
 * their views cut on purpose (allow-listed by test id, with the reason).
 * Needs: the e2e web build (with the app hooks) and the stand-in service, Debian's chromium.
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { waitForHooks, waitForRoute, withHooks } from './support/app_hooks';
import type { AppPage } from './support/browser';
import { control } from './support/service_control';
import { openSignedIn } from './support/signed_in_app';
import { wallCard } from './support/wall_card';

const SHOTS = path.join(__dirname, '..', 'test-results', 'texts_fit');
const LONG = { timeout: 30_000 };
/** The seeded host whose every guardian cycle ranks users. */
const RANKED_HOST = '1700000000000000027';
const SIX_SEAT_ADMIN = '1700000000000000006';
/** The seeded single-host room with a ranked audience. */
const RANKED_ROOM = 'SR100051';

/**
 * Texts cut on purpose: a name or a server text in a box whose width its view sets, cut with an
 * ellipsis. Keyed by the test id of the text or of the nearest element above it that has one.
 */
const CUT_ON_PURPOSE: Readonly<Record<string, string>> = {
  'live_announce.marquee': "the host's announcement runs across its pill, wider than the pill by design",
  // Which names speak in the room depends on the flows that ran before: a fresh account's "User <id>" is wider.
  'mg_chat.text_row_v2.name': "a sender's name stops at its row's name width with an ellipsis",
};

interface Cut {
  readonly where: string;
  readonly text: string;
  readonly content: number;
  readonly box: number;
}

/** Runs in the page: every shown text wider than its box, or than the box that clips it. */
function findCuts(): Cut[] {
  const cuts: Cut[] = [];
  const seen = new Set<Element>();
  const where = (element: Element): string => element.closest('[data-testid]')?.getAttribute('data-testid') ?? element.tagName.toLowerCase();
  const shown = (element: Element): boolean => {
    const rect = element.getBoundingClientRect();
    if (rect.width === 0 || rect.height === 0 || rect.bottom <= 0 || rect.top >= innerHeight) return false;
    for (let node: Element | null = element; node !== null; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (style.visibility === 'hidden' || style.display === 'none' || Number(style.opacity) === 0) return false;
      // Inside a box that clips it away (a folded panel): not on screen.
      if (node !== element && style.overflowY !== 'visible') {
        const clip = node.getBoundingClientRect();
        if (Math.min(rect.bottom, clip.bottom) - Math.max(rect.top, clip.top) <= 0) return false;
      }
    }
    return true;
  };
  const scrollsSideways = (element: Element): boolean => {
    for (let node = element.parentElement; node !== null; node = node.parentElement) {
      const overflow = getComputedStyle(node).overflowX;
      if ((overflow === 'auto' || overflow === 'scroll') && node.scrollWidth > node.clientWidth) return true;
    }
    return false;
  };
  const clipOf = (element: Element): DOMRect | null => {
    for (let node = element.parentElement; node !== null; node = node.parentElement) {
      if (getComputedStyle(node).overflowX !== 'visible') return node.getBoundingClientRect();
    }
    return null;
  };
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
    if ((node.textContent ?? '').trim() === '') continue;
    let box = node.parentElement;
    while (box !== null && getComputedStyle(box).display === 'inline') box = box.parentElement;
    // The page's own box (wider than the screen while the main page keeps its tabs side by side) is no text's.
    if (box === null || box === document.body || seen.has(box) || box.closest('svg, canvas, video, noscript') !== null) continue;
    seen.add(box);
    if (!shown(box) || scrollsSideways(box)) continue;
    const text = (box.textContent ?? '').trim().slice(0, 80);
    if (box.scrollWidth > box.clientWidth + 1) {
      cuts.push({ where: where(box), text, content: box.scrollWidth, box: box.clientWidth });
      continue;
    }
    const range = document.createRange();
    range.selectNodeContents(box);
    const content = range.getBoundingClientRect();
    const clip = clipOf(box);
    const left = Math.max(0, clip?.left ?? 0);
    const right = Math.min(innerWidth, clip?.right ?? innerWidth);
    if (content.width > 0 && (content.left < left - 1 || content.right > right + 1)) {
      cuts.push({ where: where(box), text, content: Math.round(content.width), box: Math.round(right - left) });
    }
  }
  const canvas = document.createElement('canvas').getContext('2d');
  for (const field of Array.from(document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input[placeholder], textarea[placeholder]'))) {
    if (field.value !== '' || field.placeholder === '' || !shown(field) || canvas === null) continue;
    const style = getComputedStyle(field);
    canvas.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
    const room = field.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
    const width = canvas.measureText(field.placeholder).width;
    const lines = field instanceof HTMLTextAreaElement ? Math.max(1, Math.floor(field.clientHeight / (parseFloat(style.lineHeight) || parseFloat(style.fontSize) * 1.2))) : 1;
    if (width > room * lines + 1) cuts.push({ where: where(field), text: field.placeholder, content: Math.round(width), box: Math.round(room) });
  }
  return cuts;
}

let app: AppPage;
let page: Page;

async function cutsOnScreen(scene: string, language: string): Promise<string[]> {
  // Two frames: the last layout of what was just opened is on screen.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  await page.screenshot({ path: path.join(SHOTS, `${scene}_${language}.png`) });
  const cuts = await page.evaluate(findCuts);
  return cuts
    .filter((cut) => !Object.prototype.hasOwnProperty.call(CUT_ON_PURPOSE, cut.where))
    .map((cut) => `${cut.where}: "${cut.text}" (${cut.content} in ${cut.box})`);
}

async function push(name: string, params?: object): Promise<void> {
  await withHooks(page, (hooks, arg) => hooks.push(arg.name, arg.params), { name, params });
  await waitForRoute(page, name);
}

async function backToMain(): Promise<void> {
  await withHooks(page, (hooks) => hooks.pop());
  await waitForRoute(page, '/MainPage');
}

interface Scene {
  readonly name: string;
  /** Opens the scene and waits for what it shows. */
  open(): Promise<void>;
  /** Leaves it again (back to the main page when absent). */
  close?(): Promise<void>;
}

const tab = (name: string, shown: string): Scene => ({
  name: `tab_${name}`,
  open: async () => {
    await page.getByTestId(`main_page.bottom_nav.tab.${name}`).click();
    await page.getByTestId(shown).first().waitFor(LONG);
  },
  close: async () => undefined,
});

const route = (name: string, shown: string | RegExp, params?: object): Scene => ({
  name: `route${name.replace(/\//g, '_')}`,
  open: async () => {
    await push(name, params);
    await page.getByTestId(shown).first().waitFor(LONG);
  },
});

const SCENES: readonly Scene[] = [
  tab('wall', 'wall.page'),
  tab('live', 'live.list.scroll'),
  tab('chat', 'chat.page'),
  tab('mine', 'mine.avatar'),
  route('/SettingPage', 'setting_page'),
  route('/AboutPage', 'about_page'),
  route('/BindingEmail', 'binding_email'),
  route('/EditPage', 'edit.page'),
  route('/BlockPage', 'block.page'),
  route('/MyConsumeLevelPage', 'my_consume_level.page'),
  route('/MyLevelBenefitPage', 'my_level_benefit.page'),
  route('/BirthdayPage', 'birthday.page'),
  route('/UserSvipEquityPage', 'user_svip_equity.page'),
  route('/UserDressUpPage', 'user_dress_up.page'),
  route('/DressUpCenterPage', /^dress_up_center\.tab\.5000/),
  route('/DressUpInstructionsPage', 'dress_up.instructions_page'),
  {
    // Opened from her profile, as users do: the title carries her name.
    name: 'route_GuardianGoddessPage',
    open: async () => {
      await push('/anchorPage', { userId: RANKED_HOST, detailSource: 611 });
      await page.getByTestId('anchor_page.page').waitFor(LONG);
      await push('/GuardianGoddessPage', { broadcasterId: RANKED_HOST });
      await page.waitForFunction(() => (document.querySelector('[data-testid="guardian_rank.title"]')?.textContent ?? '').trim().split(' ').length > 3, undefined, LONG);
    },
    close: async () => {
      await withHooks(page, (hooks) => hooks.pop());
      await backToMain();
    },
  },
  route('/LadiesGuardPage', 'ladies_guard.page'),
  route('/anchorPage', 'anchor_page.page', { userId: RANKED_HOST, detailSource: 611 }),
  route('/conversation', 'conversation.page', { targetId: RANKED_HOST, nickname: 'Larissa' }),
];

let liveHost = '';

async function closeSheets(): Promise<void> {
  const barriers = page.getByTestId(/(\.modal|^dialog\.form_bottom)\.barrier$/);
  while ((await barriers.count()) > 0) {
    await barriers.last().click({ position: { x: 187, y: 20 }, force: true });
    await page.waitForTimeout(100);
  }
}

async function enterLiveRoom(): Promise<void> {
  await push('/anchorPage', { userId: liveHost, detailSource: 611 });
  const call = page.getByTestId('anchor.call');
  await page.waitForFunction(() => document.querySelector('[data-testid="anchor.call"]')?.getAttribute('aria-label') === 'call purple', undefined, LONG);
  await call.click();
  await page.getByTestId('live_chat.area').first().waitFor(LONG);
  await page.getByTestId('live_top.viewer_count').waitFor(LONG);
}

async function leaveLiveRoom(): Promise<void> {
  await closeSheets();
  await page.getByTestId('live_room.close').first().click();
  await page.waitForFunction(() => (globalThis as { __mivo?: { currentRouteName(): string } }).__mivo?.currentRouteName() !== '/LiveRoomListPage');
  if ((await page.getByTestId('live_pip.close').count()) > 0) {
    await page.getByTestId('live_pip.close').click();
    await page.getByTestId('live_pip').waitFor({ state: 'detached' });
  }
  await withHooks(page, (hooks) => {
    while (hooks.currentRouteName() !== '/MainPage' && hooks.pop());
  });
  await waitForRoute(page, '/MainPage');
}

async function enterMultiGuestRoom(): Promise<void> {
  await page.getByTestId('main_page.bottom_nav.tab.wall').click();
  await (await wallCard(page, SIX_SEAT_ADMIN)).click();
  await waitForRoute(page, '/LiveRoomListPage');
  await page.getByTestId('mg_seat_list.six').waitFor(LONG);
  const guide = page.getByTestId('mg_guide');
  if ((await guide.count()) > 0) {
    await guide.click({ position: { x: 187, y: 500 } });
    await guide.waitFor({ state: 'detached' });
  }
}

async function leaveMultiGuestRoom(): Promise<void> {
  await closeSheets();
  await page.getByTestId('mg_room.close').first().click();
  const dialog = page.getByTestId('mg_leave_dialog.confirm');
  await Promise.race([waitForRoute(page, '/MainPage'), dialog.waitFor().then(() => dialog.click())]);
  await waitForRoute(page, '/MainPage');
}

/** The views inside the rooms, each opened from the room and checked in turn. */
const ROOM_SCENES: readonly { readonly name: string; enter(): Promise<void>; readonly steps: readonly Scene[]; leave(): Promise<void> }[] = [
  {
    name: 'live_room',
    enter: enterLiveRoom,
    leave: leaveLiveRoom,
    steps: [
      { name: 'live_room', open: async () => undefined, close: async () => undefined },
      {
        name: 'live_room_input',
        open: async () => {
          await page.getByTestId('live_bottom.say_hi').click();
          await page.getByTestId('live_bottom.input').waitFor(LONG);
          await page.waitForFunction(() => (document.querySelector('[data-testid="live_bottom.input"]') as HTMLInputElement | null)?.placeholder !== '');
        },
        close: async () => {
          await page.getByTestId('live_bottom.input').blur();
          await page.getByTestId('live_bottom.input').waitFor({ state: 'detached' });
        },
      },
      {
        name: 'live_rank_groups',
        open: async () => {
          await page.getByTestId('live_top.viewer_count').click();
          await page.getByTestId('audiences_panel').waitFor();
          await page.getByTestId('audiences_panel.tabs.tab.0').click();
          await page.getByTestId('viewers_top.open').click();
          await page.getByTestId('viewers_rank').waitFor();
        },
        close: closeSheets,
      },
    ],
  },
  {
    name: 'multi_guest_room',
    enter: enterMultiGuestRoom,
    leave: leaveMultiGuestRoom,
    steps: [
      { name: 'multi_guest_room', open: async () => undefined, close: async () => undefined },
      {
        name: 'multi_guest_gift_sheet',
        open: async () => {
          await page.getByTestId('mg_bottom.gift').click();
          await page.getByTestId('mg_gift.sheet').waitFor(LONG);
          await page.getByTestId('mg_gift.pill').click();
          await page.getByTestId('mg_gift.menu').waitFor();
          // A host of a seat rather than the admin: her name, and Go Private beside it.
          await page.getByTestId('mg_gift.menu.row.1').click();
          await page.getByTestId('mg_gift.go_private').waitFor();
        },
        close: closeSheets,
      },
    ],
  },
];

beforeAll(async () => {
  mkdirSync(SHOTS, { recursive: true });
  const { rooms } = await control<{ rooms: { userId: string; roomNo: string | null }[] }>('live/rooms');
  liveHost = rooms.find((room) => room.roomNo === RANKED_ROOM)?.userId ?? '';
  ({ app } = await openSignedIn(`texts-fit-${Date.now()}`, async (account) => {
    await control('account', { userId: account.userId, coins: 5000 });
  }));
  page = app.page;
  await waitForHooks(page);
});

afterAll(async () => {
  await app?.close();
});

describe.each(['ar', 'de'] as const)('in %s', (language) => {
  beforeAll(async () => {
    await withHooks(page, (hooks, code) => hooks.setLanguage(code), language);
  });

  test.each(SCENES.map((scene) => [scene.name, scene] as const))('%s: every text fits its box', async (_name, scene) => {
    await scene.open();
    const cuts = await cutsOnScreen(scene.name, language);
    await (scene.close ?? backToMain)();
    expect(cuts).toEqual([]);
  });

  test.each(ROOM_SCENES.map((room) => [room.name, room] as const))('%s: every text of the room and its sheets fits its box', async (_name, room) => {
    await room.enter();
    const cuts: string[] = [];
    try {
      for (const step of room.steps) {
        await step.open();
        cuts.push(...(await cutsOnScreen(step.name, language)).map((cut) => `${step.name}: ${cut}`));
        await step.close?.();
      }
    } finally {
      await room.leave();
    }
    expect(cuts).toEqual([]);
  }, 180_000);
});
