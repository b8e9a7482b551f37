/**
 * Proves the right-to-left rule on the shared views in the browser: in Arabic the start padding,
 * the stacked badge and the start-aligned box sit on the right, and the bottom bar shows a chat
 * badge of 120 as "99+" in both languages. Screenshots at 375 × 812 go to test-results/.
 * Needs: the e2e web build (with the app hooks) and the stand-in service, Debian's chromium.
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { openApp, type AppPage } from './support/browser';
import { waitForHooks, withHooks } from './support/app_hooks';

const SHOTS = path.join(__dirname, '..', 'test-results');

let app: AppPage;

beforeAll(async () => {
  mkdirSync(SHOTS, { recursive: true });
  app = await openApp();
  await waitForHooks(app.page);
});

afterAll(async () => {
  await app?.close();
});

async function box(page: Page, testId: string) {
  const found = await page.getByTestId(testId).boundingBox();
  if (!found) throw new Error(`${testId} is not on screen`);
  return found;
}

async function layoutIn(language: 'en' | 'ar') {
  const page = app.page;
  await withHooks(page, (hooks, code) => hooks.setLanguage(code), language);
  await withHooks(page, (hooks) => hooks.hideGallery());
  await withHooks(page, (hooks) => hooks.showGallery(120));
  await page.getByTestId('gallery.page').waitFor();
  await page.screenshot({ path: path.join(SHOTS, `shared_views_${language}.png`) });
  const row = await box(page, 'gallery.padded');
  const child = await box(page, 'gallery.padded.child');
  const stack = await box(page, 'gallery.stack');
  const badge = await box(page, 'gallery.stack.badge');
  const aligned = await box(page, 'gallery.aligned.child');
  return {
    paddedFromLeft: Math.round(child.x - row.x),
    paddedFromRight: Math.round(row.x + row.width - (child.x + child.width)),
    badgeFromLeft: Math.round(badge.x - stack.x),
    badgeFromRight: Math.round(stack.x + stack.width - (badge.x + badge.width)),
    alignedFromLeft: Math.round(aligned.x - stack.x),
    alignedFromRight: Math.round(stack.x + stack.width - (aligned.x + aligned.width)),
    badgeTop: Math.round(badge.y - stack.y),
    chatBadge: await page.getByTestId('bottom_nav.tab.chat.badge').innerText(),
  };
}

test('left-to-right places start paddings, stack positions and alignments on the left', async () => {
  const en = await layoutIn('en');
  expect(en).toMatchObject({ paddedFromLeft: 40, paddedFromRight: 8, badgeFromLeft: 12, alignedFromLeft: 0, badgeTop: 8, chatBadge: '99+' });
});

test('Arabic mirrors them to the right and leaves the rest alone', async () => {
  const ar = await layoutIn('ar');
  expect(ar).toMatchObject({ paddedFromRight: 40, paddedFromLeft: 8, badgeFromRight: 12, alignedFromRight: 0, badgeTop: 8, chatBadge: '99+' });
  await app.page.getByTestId('gallery.dialog_button').click();
  await app.page.waitForTimeout(400);
  await app.page.screenshot({ path: path.join(SHOTS, 'select_dialog_ar.png') });
  await withHooks(app.page, (hooks, code: 'en') => hooks.setLanguage(code), 'en');
});
