/**
 * Voice notes in the chat window against the stand-in as the partner, with Chromium's fake
 * microphone: "Hold to talk" held 1.5 s shows "Release end" and the level overlay, then a 1"
 * bubble, and the relay holds a note of 1 s whose uploaded address plays; a quick press says
 * "Under time!"; dragged up 120 it says "Release to cancel" and sends nothing; a partner's note
 * plays with its icon turning; without the microphone "Chat need microphone." and nothing is
 * sent. Screenshots at 375 × 812 in English and Arabic go to test-results/.
 * Needs: the e2e web build (with the app hooks) and the stand-in service, Debian's chromium.
 */
import path from 'node:path';

import type { Locator, Page } from 'playwright-core';

import { withHooks } from './support/app_hooks';
import { until } from './support/chat_relay';
import type { AppPage } from './support/browser';
import { control } from './support/service_control';
import { openSignedIn } from './support/signed_in_app';
import type { StandInAccount } from './support/stand_in_login';
import { nextToastAllowed } from './support/toasts';

const SHOTS = path.join(__dirname, '..', 'test-results');
/** A seeded Offline broadcaster that never rotates. */
const PARTNER = '1700000000000000017';

let app: AppPage;
let account: StandInAccount;
let page: Page;

interface WireRow {
  messageType: string;
  senderUserId?: string;
  remote?: string;
  duration?: number;
}

async function relayVoiceNotes(): Promise<WireRow[]> {
  const { messages } = await control<{ messages: WireRow[] }>(`im/messages?userId=${account.userId}&targetId=${PARTNER}`);
  return messages.filter((row) => row.messageType === 'voice');
}

const button = (): Locator => page.getByTestId('chat.input.voice');
const label = (text: string): Promise<void> => page.getByTestId('chat.voice.label').filter({ hasText: text }).waitFor();

async function pressButton(): Promise<{ x: number; y: number }> {
  const box = await button().boundingBox();
  if (box === null) throw new Error('the recording button is not on screen');
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await page.mouse.move(at.x, at.y);
  await page.mouse.down();
  return at;
}

/** The app's IM client is connected at the relay (it connects once the wall's first cards are up). */
async function imConnected(): Promise<void> {
  await until(async () => (await control<{ count: number }>(`im/connections?userId=${account.userId}`)).count, (count) => count > 0, 'the IM connection');
}

async function openVoiceChat(): Promise<void> {
  await withHooks(page, (hooks, targetId) => hooks.push('/conversation', { targetId }), PARTNER);
  await page.getByTestId('conversation.page').waitFor();
  await page.getByTestId('chat.input.voice_toggle').click();
  await label('Hold to talk');
}

beforeAll(async () => {
  ({ app, account } = await openSignedIn(`chat-voice-${Date.now()}`));
  page = app.page;
  await control('chat/strategy', { userId: account.userId, fields: { imSessionBalance: 5 } });
  await page.reload();
  await page.getByTestId('main_page').waitFor();
  await imConnected();
  await openVoiceChat();
});

afterAll(async () => {
  await app?.close();
});

test('the recording button fills the bar between the voice toggle and the more icon, 50 high', async () => {
  const [bar, toggle, more] = await Promise.all([button().boundingBox(), page.getByTestId('chat.input.voice_toggle').boundingBox(), page.getByTestId('chat.input.more').boundingBox()]);
  if (bar === null || toggle === null || more === null) throw new Error('the input bar is not on screen');
  expect(bar.height).toBeCloseTo(50, 0);
  // 8 of space on each side of it, then the 5-wide gap and the more icon's own 5.
  expect(bar.x - (toggle.x + toggle.width)).toBeCloseTo(8, 0);
  expect(more.x - (bar.x + bar.width)).toBeCloseTo(8 + 5 + 5, 0);
  await page.screenshot({ path: path.join(SHOTS, 'chat_voice_bar_en.png') });
});

test('held 1.5 s: "Release end" over the level overlay, then a 1" bubble and a 1 s note at the relay whose address plays', async () => {
  await pressButton();
  await label('Release end');
  await page.getByTestId('chat.voice.dialog').filter({ hasText: 'Slide up to cancel' }).waitFor();
  await page.screenshot({ path: path.join(SHOTS, 'chat_voice_overlay_en.png') });
  // The hold itself: the note's length is what is measured.
  await page.waitForTimeout(1500);
  await page.mouse.up();
  await label('Hold to talk');
  await page.getByTestId('chat.voice.dialog').waitFor({ state: 'detached' });
  await page.getByTestId('chat.voice.seconds').filter({ hasText: '1"' }).waitFor();
  const [note] = await until(relayVoiceNotes, (notes) => notes.length === 1, 'the note at the relay');
  expect(note.duration).toBe(1);
  expect(note.remote).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/im-media\/voice\//);
  // Plain script: the flows' transform would turn an async function into helpers the page lacks.
  const playedTo = await page.evaluate<number>(`new Promise((resolve, reject) => {
    const audio = new Audio(${JSON.stringify(note.remote)});
    audio.muted = true;
    audio.addEventListener('timeupdate', () => audio.currentTime > 0 && resolve(audio.currentTime));
    audio.addEventListener('error', () => reject(new Error('the note does not play')));
    audio.play().catch(reject);
  })`);
  expect(playedTo).toBeGreaterThan(0);
});

test('an own note plays from its kept file, its icon turning, and a tap stops it', async () => {
  const own = page.getByTestId('chat.message.voice').first();
  await own.click();
  await own.getByTestId(/chat\.voice\.playing\.[12]/).waitFor();
  await own.click();
  await own.getByTestId('chat.voice.icon').waitFor();
});

test('a quick press: "Under time!" and nothing sent', async () => {
  await nextToastAllowed(page);
  await pressButton();
  await page.mouse.up();
  await page.getByTestId('overlay.toast').filter({ hasText: 'Under time!' }).waitFor();
  await label('Hold to talk');
  expect(await relayVoiceNotes()).toHaveLength(1);
});

test('dragged up 120: "Release to cancel", and nothing is sent', async () => {
  // A new press is taken only a second after the last accepted one.
  await page.waitForTimeout(1100);
  const at = await pressButton();
  await label('Release end');
  await page.mouse.move(at.x, at.y - 120, { steps: 12 });
  await label('Release to cancel');
  await page.mouse.up();
  await label('Hold to talk');
  await page.getByTestId('chat.voice.dialog').waitFor({ state: 'detached' });
  expect(await relayVoiceNotes()).toHaveLength(1);
  expect(await page.getByTestId('chat.message.voice').count()).toBe(1);
});

test("a partner's note plays from its address, its icon turning", async () => {
  await control('im/deliver', {
    message: { conversationType: 'private', targetId: account.userId, senderUserId: PARTNER, messageType: 'voice', duration: 2 },
    media: true,
  });
  const theirs = page.getByTestId('chat.message.voice').filter({ hasText: '2"' });
  await theirs.waitFor();
  await page.screenshot({ path: path.join(SHOTS, 'chat_voice_bubbles_en.png') });
  await theirs.click();
  await theirs.getByTestId('chat.voice.playing.0').waitFor();
  await theirs.getByTestId('chat.voice.playing.1').waitFor();
  // The clip is 2 s: at its end the still icon is back.
  await theirs.getByTestId('chat.voice.icon').waitFor({ timeout: 10_000 });
});

test('in Arabic: the bubbles and the overlay', async () => {
  await withHooks(page, (hooks) => hooks.setLanguage('ar'));
  await label('اضغط مطولًا للتحدث');
  await page.screenshot({ path: path.join(SHOTS, 'chat_voice_bubbles_ar.png') });
  // A new press is taken only a second after the last accepted one.
  await page.waitForTimeout(1100);
  await pressButton();
  await page.getByTestId('chat.voice.dialog').waitFor();
  await page.screenshot({ path: path.join(SHOTS, 'chat_voice_overlay_ar.png') });
  await page.mouse.up();
  await page.getByTestId('chat.voice.dialog').waitFor({ state: 'detached' });
  await withHooks(page, (hooks) => hooks.setLanguage('en'));
  await label('Hold to talk');
});

test('without the microphone: "Chat need microphone." at the start and on a press, and nothing is sent', async () => {
  await withHooks(page, (hooks) => hooks.setPermissionAnswer('microphone', 'denied'));
  const before = (await relayVoiceNotes()).length;
  // The recorder asks for the microphone when it appears.
  await page.getByTestId('chat.input.voice_toggle').click();
  await page.getByTestId('chat.input.voice_toggle').click();
  const alert = page.getByTestId('dialog.auth').filter({ hasText: 'Chat need microphone.' });
  await alert.waitFor();
  await page.getByTestId('dialog.auth.later').click();
  await alert.waitFor({ state: 'detached' });
  await pressButton();
  await page.mouse.up();
  await alert.waitFor();
  await page.getByTestId('dialog.auth.later').click();
  await alert.waitFor({ state: 'detached' });
  await label('Hold to talk');
  expect(await relayVoiceNotes()).toHaveLength(before);
  await withHooks(page, (hooks) => hooks.setPermissionAnswer('microphone', null));
});
