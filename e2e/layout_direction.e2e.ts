/**
 * Every page of the route table, the rank and registration pages and every main tab, opened in Arabic and in
 * English: in Arabic the back control stands in the right half, the first item of the page's
 * first row (its header or tab row) at the right of the next one, and the first wide text starts
 * at the right; in English all three on the left. Screenshots of each page in Arabic go to
 * test-results/.
 * Needs: the e2e web build (with the app hooks) and the stand-in service (global set-up), Debian's chromium.
 */
import path from 'node:path';

import type { Page } from 'playwright-core';

import type { AppPage } from './support/browser';
import { serviceUrl } from './support/browser';
import { waitForHooks, withHooks } from './support/app_hooks';
import { SCREEN } from './support/screen_boxes';
import { openSignedIn } from './support/signed_in_app';

const SHOTS = path.join(__dirname, '..', 'test-results');

/** Each page by the test id of its root. */
const ROUTE_PAGES: readonly (readonly [string, string])[] = [
  ['/conversation', 'conversation.page'],
  ['/anchorPage', 'anchor_page.page'],
  ['/LiveRoomListPage', 'live_room_list.page'],
  ['/multiguestRoomListPage', 'mtb_room_list.page'],
  ['/MyConsumeLevelPage', 'my_consume_level.page'],
  ['/MyLevelBenefitPage', 'my_level_benefit.page'],
  ['/BirthdayPage', 'birthday.page'],
  ['/PreviewPage', 'preview.page'],
  ['/AnchorStoriesPage', 'stories.page.content'],
  ['/UserSvipEquityPage', 'user_svip_equity.page'],
  ['/UserDressUpPage', 'user_dress_up.page'],
  ['/DressUpCenterPage', 'dress_up_center.page'],
  ['/DressUpInstructionsPage', 'dress_up.instructions_page'],
  ['/OutgoingWait', 'outgoing_wait.page'],
  ['/IngoingWait', 'ingoing_wait.page'],
  ['/AutoCallWait', 'auto_call_wait.page'],
  ['/Matching', 'matching.page'],
  ['/EditPage', 'edit.page'],
  ['/BlockPage', 'block.page'],
  ['/SettingPage', 'setting_page'],
  ['/BindingEmail', 'binding_email'],
  ['/AboutPage', 'about_page'],
  ['/GuardianGoddessPage', 'guardian_rank.page'],
  ['/LadiesGuardPage', 'ladies_guard.page'],
  ['/InfoFlowDetailPage', 'info_flow_detail.page'],
  ['/RankPage', 'rank_page'],
  ['/RegisterPage', 'register_page.page'],
  // Its frame's own history would take the browser's back step: it is left by a fresh start.
  ['/WebViewActivityPage', 'web_view_activity_page.page'],
];

/**
 * Pages without a back control of their own: the call pages, and the room lists, which opened
 * with no room show the room's end page with its close button at the end edge.
 */
const WITHOUT_BACK = new Set(['/OutgoingWait', '/IngoingWait', '/AutoCallWait', '/LiveRoomListPage', '/multiguestRoomListPage']);

/** Pages with no row of side-by-side items while they wait for what they show (or none at all). */
const WITHOUT_ROW = new Set(['/AnchorStoriesPage', '/Matching', '/DressUpInstructionsPage']);

/**
 * The service's own pages in a web view, laid out by the service, and the post page waiting for
 * its post, where only a loading indicator shows: nothing of the app's layout to measure.
 */
const NOT_MEASURED = new Set(['/MyConsumeLevelPage', '/UserSvipEquityPage', '/InfoFlowDetailPage']);

const MAIN_TABS = ['live', 'wall', 'match', 'chat', 'mine'] as const;

type Side = 'left' | 'right';

interface Sides {
  /** The side of the screen the back control's centre is on; null without one. */
  back: Side | null;
  /** The side of the page's first row that its first item is on. */
  firstItem: Side | null;
  /** The side the first wide text's words hug. */
  firstText: Side | null;
  /** What was measured, to tell a failure's reason. */
  seen: string;
}

/**
 * Runs in the page: measures the top-most page whose root carries `rootId`. Only boxes on the
 * screen count, and a back control only when it is what a tap at its centre would reach.
 */
function measure(rootId: string): Sides {
  const roots = Array.from(document.querySelectorAll(`[data-testid="${rootId}"]`));
  const root = roots[roots.length - 1];
  const width = window.innerWidth;
  const onScreen = (element: Element): boolean => {
    const box = element.getBoundingClientRect();
    const style = getComputedStyle(element);
    return box.width > 0 && box.height > 0 && style.visibility !== 'hidden' && style.opacity !== '0' && box.bottom > 0 && box.top < window.innerHeight && box.right > 0 && box.left < width;
  };
  const sideOfX = (x: number): Side => (x < width / 2 ? 'left' : 'right');
  const centreX = (element: Element): number => {
    const box = element.getBoundingClientRect();
    return box.left + box.width / 2;
  };
  const seen: string[] = [];

  let back: Side | null = null;
  const backs = Array.from(document.querySelectorAll('[data-testid]')).filter((element) => /(^|\.)back$/.test(element.getAttribute('data-testid') ?? '') && onScreen(element));
  for (let at = 0; at < backs.length; at += 1) {
    const candidate = backs[at];
    const box = candidate.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    if (hit !== null && candidate.contains(hit)) {
      back = sideOfX(centreX(candidate));
      seen.push(`back ${candidate.getAttribute('data-testid')} at ${Math.round(box.left)}`);
      break;
    }
  }

  let firstItem: Side | null = null;
  let firstText: Side | null = null;
  if (root !== undefined) {
    const all = Array.from(root.querySelectorAll('*'));
    for (let at = 0; at < all.length; at += 1) {
      const element = all[at];
      if (firstItem !== null) break;
      const style = getComputedStyle(element);
      if (style.display !== 'flex' || !style.flexDirection.startsWith('row') || !onScreen(element)) continue;
      const items = Array.from(element.children).filter((child) => onScreen(child) && getComputedStyle(child).position !== 'absolute');
      if (items.length < 2) continue;
      const first = items[0].getBoundingClientRect();
      const second = items[1].getBoundingClientRect();
      // Side by side, not wrapped onto lines of their own.
      if (first.top >= second.bottom || second.top >= first.bottom || Math.abs(first.left - second.left) < 1) continue;
      firstItem = first.left > second.left ? 'right' : 'left';
      seen.push(`row ${element.getAttribute('data-testid') ?? element.className.toString().slice(0, 40)}: ${Math.round(first.left)} then ${Math.round(second.left)}`);
    }
    const texts = Array.from(root.querySelectorAll('[dir="auto"]'));
    for (let at = 0; at < texts.length; at += 1) {
      const element = texts[at];
      const text = element.textContent?.trim() ?? '';
      if (text === '' || !onScreen(element)) continue;
      const box = element.getBoundingClientRect();
      if (box.width < width * 0.5) continue;
      const align = getComputedStyle(element).textAlign;
      if (align === 'center' || align === 'justify') continue;
      const range = document.createRange();
      range.selectNodeContents(element);
      const words = range.getBoundingClientRect();
      // A text that fills its box tells nothing.
      if (box.width - words.width < 8) continue;
      firstText = words.left - box.left > box.right - words.right ? 'right' : 'left';
      seen.push(`text "${text.slice(0, 24)}" ${Math.round(words.left - box.left)} from its left, ${Math.round(box.right - words.right)} from its right`);
      break;
    }
  }
  return { back, firstItem, firstText, seen: seen.join('; ') };
}

let app: AppPage;

async function shot(page: Page, name: string): Promise<void> {
  // Pictures settle a frame after the layout.
  await page.waitForTimeout(300);
  await page.screenshot({ path: path.join(SHOTS, `${name}.png`) });
}

async function setLanguage(code: 'ar' | 'en'): Promise<void> {
  await withHooks(app.page, (hooks, value) => hooks.setLanguage(value), code);
  await app.page.waitForFunction((dir) => document.querySelector(`[dir="${dir}"]`) !== null, code === 'ar' ? 'rtl' : 'ltr');
}

/** Opens a route on top of the main page and measures it once its root is drawn. */
async function measureRoute(name: string, rootId: string): Promise<Sides> {
  const params = name === '/WebViewActivityPage' ? { url: `${serviceUrl()}h5/a.html?title=Hi` } : undefined;
  await withHooks(app.page, (hooks, arg) => hooks.push(arg.name, arg.params), { name, params });
  await app.page.waitForFunction((expected) => (globalThis as { __mivo?: { currentRouteName(): string } }).__mivo?.currentRouteName() === expected, name);
  await app.page.getByTestId(rootId).last().waitFor({ timeout: 20_000 });
  // Lists and pictures come in a moment after the page.
  await app.page.waitForLoadState('networkidle', { timeout: 3000 }).catch(() => undefined);
  return app.page.evaluate(measure, rootId);
}

async function leaveRoute(name: string): Promise<void> {
  if (name === '/WebViewActivityPage') {
    await app.page.reload();
    await app.page.getByTestId('main_page').waitFor();
    await waitForHooks(app.page);
    return;
  }
  const before = await withHooks(app.page, (hooks) => hooks.stack().length);
  await withHooks(app.page, (hooks) => hooks.pop());
  await app.page.waitForFunction((count) => ((globalThis as { __mivo?: { stack(): string[] } }).__mivo?.stack().length ?? count) < count, before);
}

function expectSides(sides: Sides, side: Side, hasBack: boolean, what: string, hasRow = true): void {
  // A text that fills its box, or none wide enough, tells nothing of its alignment.
  const wanted = { back: hasBack ? side : null, firstItem: hasRow ? side : null, firstText: sides.firstText === null ? null : side };
  const got = { back: sides.back, firstItem: sides.firstItem, firstText: sides.firstText };
  if (JSON.stringify(got) !== JSON.stringify(wanted)) throw new Error(`${what}: ${JSON.stringify(got)}, not ${JSON.stringify(wanted)} (${sides.seen})`);
}

beforeAll(async () => {
  ({ app } = await openSignedIn(`layout-direction-${Date.now()}`));
  await waitForHooks(app.page);
});

afterAll(async () => {
  await app?.close();
});

describe.each([
  ['ar', 'right'],
  ['en', 'left'],
] as const)('in %s', (language, side) => {
  beforeAll(async () => {
    await setLanguage(language);
  });

  test.each(ROUTE_PAGES)(`%s: back, first item and first text on the ${side}`, async (name, rootId) => {
    const sides = await measureRoute(name, rootId);
    await shot(app.page, `layout_${name.slice(1)}_${language}`);
    await leaveRoute(name);
    if (NOT_MEASURED.has(name)) return;
    expectSides(sides, side, !WITHOUT_BACK.has(name), name, !WITHOUT_ROW.has(name));
  });

  test.each(MAIN_TABS)(`the %s tab: its first item and first text on the ${side}`, async (tab) => {
    await app.page.getByTestId(`main_page.bottom_nav.tab.${tab}`).click();
    await app.page.waitForLoadState('networkidle', { timeout: 3000 }).catch(() => undefined);
    const sides = await app.page.evaluate(measure, 'main_page');
    const bar = await app.page.getByTestId('main_page.bottom_nav').boundingBox();
    const firstTab = await app.page.getByTestId('main_page.bottom_nav.tab.live').boundingBox();
    await shot(app.page, `layout_tab_${tab}_${language}`);
    expect(bar === null || firstTab === null ? null : firstTab.x + firstTab.width / 2 > SCREEN.width / 2 ? 'right' : 'left').toBe(side);
    expectSides({ ...sides, back: null }, side, false, `the ${tab} tab`);
  });
});


