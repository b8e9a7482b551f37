/**
 * Pictures in a chat with the stand-in as the partner: a picked 600 × 400 PNG shows top right at
 * 180 × 120 and the relay keeps the same bytes at its address; of three pictures the second newest
 * opens the photo viewer at index 1; a refused send keeps the picture with the not-sent mark; a
 * partner's picture shows at its own size, one without an address the no-data picture; after a
 * fresh start every picture comes from its address. Screenshots at 375 × 812 in English and
 * Arabic go to test-results/.
 * Needs: the e2e web build (with the app hooks) and the stand-in service, Debian's chromium.
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import type { Locator, Page } from 'playwright-core';

import { pngOfColour } from '../dev-service/gifts/png_maker';
import { withHooks } from './support/app_hooks';
import type { AppPage } from './support/browser';
import { until } from './support/chat_relay';
import { control } from './support/service_control';
import { openSignedIn } from './support/signed_in_app';
import { boxOf, type Box, expectMirrored, expectNear, SCREEN, sidesOf } from './support/screen_boxes';
import type { StandInAccount } from './support/stand_in_login';

const SHOTS = path.join(__dirname, '..', 'test-results');
/** A seeded broadcaster who never rotates, held Offline so that her card offers the greeting. */
const PARTNER = '1700000000000000017';
const PARTNER_NAME = 'Yasmin Fathy';
const PICTURES: readonly (readonly [number, number, number])[] = [
  [0xe0, 0x40, 0x40],
  [0x40, 0xa0, 0x40],
  [0x40, 0x60, 0xe0],
];

let app: AppPage;
let account: StandInAccount;
let page: Page;

interface WireRow {
  messageType: string;
  remote?: string;
  senderUserId?: string;
}

async function relayPictures(): Promise<WireRow[]> {
  const { messages } = await control<{ messages: WireRow[] }>(`im/messages?userId=${account.userId}&targetId=${PARTNER}`);
  return messages.filter((row) => row.messageType === 'image');
}

async function pickPicture(bytes: Buffer, name: string): Promise<void> {
  // The more panel stays open after a pick.
  const more = page.getByTestId('chat.more.Pic');
  await more.waitFor();
  const chooser = page.waitForEvent('filechooser');
  await more.click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: bytes });
}

/** The on-screen boxes of the own pictures, newest (lowest on screen) first. */
async function ownPictureBoxes(): Promise<{ locator: Locator; x: number; y: number; width: number; height: number }[]> {
  const boxes = [];
  for (const locator of await page.getByTestId('chat.message.image.local').all()) {
    const box = await locator.boundingBox();
    if (box !== null) boxes.push({ locator, ...box });
  }
  return boxes.sort((a, b) => b.y - a.y);
}

/** The app's IM client is connected at the relay: the chat's history comes through it. */
async function imConnected(): Promise<void> {
  await until(() => control<{ count: number }>(`im/connections?userId=${account.userId}`), ({ count }) => count > 0, 'the IM connection');
}

async function openChat(): Promise<void> {
  await imConnected();
  await withHooks(page, (hooks, args) => hooks.push('/conversation', args), { targetId: PARTNER, nickname: PARTNER_NAME });
  await page.getByTestId('conversation.page').waitFor();
}

beforeAll(async () => {
  mkdirSync(SHOTS, { recursive: true });
  ({ app, account } = await openSignedIn(`chat-media-${Date.now()}`));
  page = app.page;
  await control('wall/presence', { userId: PARTNER, status: 'Offline' });
  await page.reload();
  await page.getByTestId('main_page').waitFor();
  // The greeting opens the chat (a free chat), so the input bar is open.
  const action = page.getByTestId(`wall.card.${PARTNER}.action`);
  await action.scrollIntoViewIfNeeded();
  await action.click();
  await page.waitForFunction((label) => document.querySelector(`[data-testid="${label}"]`)?.getAttribute('aria-label') === 'message', `wall.card.${PARTNER}.action`);
  await openChat();
  await page.getByTestId('chat.input.more').click();
});

afterAll(async () => {
  await control('wall/presence', { userId: PARTNER, status: null }).catch(() => undefined);
  await app?.close();
});

test('"Pic" with a 600 × 400 PNG: the own picture top right at 180 × 120, and the relay holds the same bytes', async () => {
  const bytes = pngOfColour(600, 400, PICTURES[0], { cutOut: false });
  await pickPicture(bytes, 'first.png');
  await page.waitForFunction(() => {
    const picture = document.querySelector('[data-testid="chat.message.image.local"]');
    return picture !== null && picture.getBoundingClientRect().width > 0;
  });
  const [own] = await ownPictureBoxes();
  expect({ width: Math.round(own.width), height: Math.round(own.height) }).toEqual({ width: 180, height: 120 });
  // At the right, beside the own avatar (its box is its frame's side) at the right edge.
  const avatar = await page.getByTestId('chat.message.own_avatar').last().boundingBox();
  if (avatar === null) throw new Error('no own avatar beside the picture');
  expect(avatar.x + avatar.width).toBeGreaterThan(375 - 20);
  expect(own.x + own.width).toBeLessThanOrEqual(avatar.x);
  expect(own.x + own.width).toBeGreaterThan(avatar.x - 20);

  const [stored] = await until(relayPictures, (rows) => rows.length === 1, 'the picture at the relay');
  expect(stored.remote).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/im-media\//);
  const served = Buffer.from(await (await fetch(stored.remote ?? '')).arrayBuffer());
  expect(served.equals(bytes)).toBe(true);
});

test('of three pictures the second newest opens the viewer at index 1', async () => {
  await pickPicture(pngOfColour(600, 400, PICTURES[1], { cutOut: false }), 'second.png');
  await until(relayPictures, (rows) => rows.length === 2, 'the second picture at the relay');
  await pickPicture(pngOfColour(400, 600, PICTURES[2], { cutOut: false }), 'third.png');
  await until(relayPictures, (rows) => rows.length === 3, 'the third picture at the relay');
  await page.waitForFunction(() => [...document.querySelectorAll('[data-testid="chat.message.image.local"]')].filter((node) => node.getBoundingClientRect().height > 0).length === 3);

  const boxes = await ownPictureBoxes();
  await boxes[1].locator.click();
  await page.getByTestId('photo_view').waitFor();
  await page.waitForFunction(() => document.querySelector('[data-testid="photo_view.index"]')?.textContent === '2/3');
  await page.waitForFunction(() => {
    const shown = document.querySelector('[data-testid="photo_view.photo.1"] img') as HTMLImageElement | null;
    return shown !== null && shown.complete && shown.naturalWidth === 600;
  });
  await page.screenshot({ path: path.join(SHOTS, 'chat_media_viewer_en.png') });
  await withHooks(page, (hooks) => hooks.pop());
  await page.getByTestId('photo_view').waitFor({ state: 'detached' });
});

test('a refused send leaves the picture in the chat with the not-sent mark', async () => {
  await control('im/refuse', { userId: account.userId, request: 'send' });
  await pickPicture(pngOfColour(600, 400, PICTURES[0], { cutOut: false }), 'refused.png');
  await page.getByTestId('chat.message.failed').waitFor();
  await page.waitForFunction(() => [...document.querySelectorAll('[data-testid="chat.message.image.local"]')].filter((node) => node.getBoundingClientRect().height > 0).length === 4);
  expect(await relayPictures()).toHaveLength(3);
  await page.waitForTimeout(300);
  await page.screenshot({ path: path.join(SHOTS, 'chat_media_not_sent_en.png') });
});

test('a partner\'s picture shows at its size; one without an address shows the no-data picture', async () => {
  await control('im/deliver', { message: { conversationType: 'private', targetId: account.userId, senderUserId: PARTNER, messageType: 'image' }, media: { width: 300, height: 300 } });
  await control('im/deliver', { message: { conversationType: 'private', targetId: account.userId, senderUserId: PARTNER, messageType: 'image' } });
  const received = page.getByTestId('chat.message.image.picture');
  // A square picture: half the screen wide and high; its placeholder gone, one no-data picture is left.
  await page.waitForFunction(() => document.querySelector('[data-testid="chat.message.image.picture"]')?.getBoundingClientRect().width === 187.5);
  await page.waitForFunction(() => document.querySelectorAll('[data-testid="chat.message.image.no_data"]').length === 1);
  const box = await received.boundingBox();
  expect(box?.height).toBe(187.5);
  // At the left, beside the partner's avatar; the own pictures at the right.
  expect(box?.x ?? 0).toBeLessThan(80);
  const [own] = await ownPictureBoxes();
  expect(own.x).toBeGreaterThan(box?.x ?? 0);
});

/** After a fresh start every picture comes from the relay by its address: the own ones too. */
async function shootBothSides(lang: 'en' | 'ar'): Promise<void> {
  await page.evaluate((value) => localStorage.setItem('mivo.pref.switch_lang', JSON.stringify(value)), lang);
  await page.reload();
  await page.getByTestId('main_page').waitFor();
  await openChat();
  // Three own pictures and the partner's one that has an address; the one without shows no data.
  await page.waitForFunction(() => document.querySelectorAll('[data-testid="chat.message.image.picture"]').length === 4);
  await page.waitForFunction(() => [...document.querySelectorAll('[data-testid="chat.message.image.picture"]')].every((node) => node.getBoundingClientRect().width > 150));
  await page.getByTestId('chat.message.image.no_data').waitFor();
  await page.waitForTimeout(300);
  await page.screenshot({ path: path.join(SHOTS, `chat_media_partner_${lang}.png`) });
  const pictures = [];
  for (const locator of await page.getByTestId('chat.message.image.picture').all()) pictures.push({ locator, box: await locator.boundingBox() });
  // The own pictures sit right of the partner's avatar column; the newest is the lowest.
  const own = pictures.filter(({ box }) => box !== null && box.x > 80).sort((a, b) => (b.box?.y ?? 0) - (a.box?.y ?? 0));
  expect(own).toHaveLength(3);
  // The partner's square picture beside her avatar at the left, half the screen wide, in both
  // languages: a chat's rows keep their sides in Arabic. The back arrow goes to the reading side.
  const partner = pictures.find(({ box }) => box !== null && box.x <= 80);
  const partnerBox = partner?.box ?? null;
  if (partnerBox === null) throw new Error('the partner\'s picture has no box');
  expect([partnerBox.width, partnerBox.height]).toEqual([187.5, 187.5]);
  expectNear(partnerBox.x, 66, 'the partner\'s picture from the left edge', 6);
  const back = await boxOf(page.getByTestId('conversation.back'));
  await own[0].locator.scrollIntoViewIfNeeded();
  await page.waitForTimeout(300);
  // The own pictures end left of the own avatar column at the right, each wider than half the screen's half.
  const ownBoxes = await Promise.all(own.map(({ locator }) => boxOf(locator)));
  for (const box of ownBoxes) {
    expect(box.width).toBeGreaterThan(150);
    expectNear(sidesOf(box).right, 80, 'an own picture from the right edge', 6);
  }
  if (lang === 'en') {
    englishSides = { back, partner: partnerBox };
    expect(sidesOf(back).left).toBeLessThan(SCREEN.width / 4);
  } else {
    if (englishSides === null) throw new Error('the English step ran first');
    expectMirrored(englishSides.back, back, 'the back arrow');
    expectNear(partnerBox.x, englishSides.partner.x, 'the partner\'s picture in Arabic');
    expect(await page.getByTestId('conversation.back').innerText()).toBe('›');
  }
  await page.screenshot({ path: path.join(SHOTS, `chat_media_own_${lang}.png`) });
}

/** Where the English step found the back arrow and the partner's picture. */
let englishSides: { back: Box; partner: Box } | null = null;

test('English after a fresh start: both sides\' pictures from their addresses', () => shootBothSides('en'));

test('Arabic: both sides\' pictures', () => shootBothSides('ar'));
