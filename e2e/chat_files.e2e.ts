/**
 * Files in the chat window against the stand-in as the partner: an own file of 2048 bytes reads
 * "2.00 KB" and its preview offers "Open file" without a request; a received "../../notes.txt"
 * of 1536 bytes downloads with a progress bar and opens as those bytes, is there at once when its
 * preview opens again, while another file of that name is not; leaving the preview cancels its
 * download; a download that fails leaves "Download File" and no file. Screenshots at 375 × 812 in English and Arabic go to test-results/.
 * Needs: the e2e web build (with the app hooks) and the stand-in service, Debian's chromium.
 */
import { readFile } from 'node:fs/promises';
import path from 'node:path';

import type { Download, Locator, Page, Request, Route } from 'playwright-core';

import { withHooks } from './support/app_hooks';
import { serviceUrl, type AppPage } from './support/browser';
import { until } from './support/chat_relay';
import { control } from './support/service_control';
import { openSignedIn } from './support/signed_in_app';
import type { StandInAccount } from './support/stand_in_login';

const SHOTS = path.join(__dirname, '..', 'test-results');
const PARTNER = '1700000000000000033';
const PARTNER_NAME = 'Dewi Anggraini';
const OWN_FILE = Buffer.from(Array.from({ length: 2048 }, (_, i) => 65 + (i % 26)));

let app: AppPage;
let account: StandInAccount;
let page: Page;

interface WireFile {
  messageType: string;
  senderUserId?: string;
  name?: string;
  size?: number;
  remote?: string;
}

interface Delivered {
  message: WireFile;
}

async function relayFiles(): Promise<WireFile[]> {
  const { messages } = await control<{ messages: WireFile[] }>(`im/messages?userId=${account.userId}&targetId=${PARTNER}`);
  return messages.filter((message) => message.messageType === 'file');
}

/** A file from the partner, its bytes hosted by the relay unless an address is given. */
function deliverFile(name: string, remote?: string): Promise<Delivered> {
  const message = { conversationType: 'private', targetId: account.userId, senderUserId: PARTNER, messageType: 'file', name, ...(remote ? { remote, size: 1536 } : {}) };
  return control<Delivered>('im/deliver', remote ? { message } : { message, media: { size: 1536 } });
}

const fileBubbles = (): Locator => page.getByTestId('chat.message.file');
const preview = (): Locator => page.getByTestId('open_file.page').last();
const previewButton = (): Locator => preview().getByTestId('open_file.button');

/** The free chats arrive with the IM connection (it connects once the wall's first cards are up). */
async function imConnected(): Promise<void> {
  await until(() => control<{ count: number }>(`im/connections?userId=${account.userId}`), ({ count }) => count > 0, 'the IM connection', 15_000);
}

async function openChat(): Promise<void> {
  await imConnected();
  await withHooks(page, (hooks, args) => hooks.push('/conversation', args), { targetId: PARTNER, nickname: PARTNER_NAME });
  await page.getByTestId('conversation.page').waitFor();
}

/** Opens the preview of the bubble at that place (0 is the newest). */
async function openPreview(index: number): Promise<void> {
  await fileBubbles().nth(index).click();
  await preview().waitFor();
}

async function closePreview(): Promise<void> {
  await withHooks(page, (hooks) => hooks.pop());
  await preview().waitFor({ state: 'detached' });
}

/** GET requests for the relay's hosted files while `run` runs. */
async function mediaFetches(run: () => Promise<void>): Promise<string[]> {
  const seen: string[] = [];
  const listener = (request: Request) => {
    if (request.method() === 'GET' && request.url().includes('/im-media/')) seen.push(request.url());
  };
  page.on('request', listener);
  try {
    await run();
  } finally {
    page.off('request', listener);
  }
  return seen;
}

async function downloadedBytes(download: Download): Promise<Buffer> {
  const file = await download.path();
  return readFile(file);
}

/** The paths the app's web file store holds. */
function storedPaths(): Promise<string[]> {
  return page.evaluate(() =>
    caches
      .open('mivo-files')
      .then((cache) => cache.keys())
      .then((requests) => requests.map((request) => decodeURI(new URL(request.url).pathname))),
  );
}

async function shot(name: string): Promise<void> {
  // The banner of a message that came while the chat was covered.
  await page.getByTestId('top_notice.message').waitFor({ state: 'detached', timeout: 15_000 });
  await page.waitForTimeout(300);
  await page.screenshot({ path: path.join(SHOTS, name) });
}

beforeAll(async () => {
  ({ app, account } = await openSignedIn(`chat-files-${Date.now()}`));
  page = app.page;
  await control('chat/strategy', { userId: account.userId, fields: { imSessionBalance: 5, imSessionBroadcasterIds: [PARTNER] } });
  await page.reload();
  await page.getByTestId('main_page').waitFor();
});

afterAll(async () => {
  await app?.close();
});

test('an own file of 2048 bytes reads 2.00 KB, reaches the relay with its name and size, and its preview opens it without a request', async () => {
  await openChat();
  await page.getByTestId('chat.input.more').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('chat.more.File').click();
  await (await chooser).setFiles({ name: 'report.bin', mimeType: 'application/octet-stream', buffer: OWN_FILE });
  await fileBubbles().filter({ hasText: '2.00 KB' }).waitFor();
  expect(await fileBubbles().first().getByTestId('chat.message.file.name').innerText()).toBe('report.bin');
  const [sent] = await until(relayFiles, (files) => files.length === 1, 'the file at the relay');
  expect(sent).toMatchObject({ name: 'report.bin', size: 2048 });
  expect(sent.remote).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/im-media\/file\//);

  const fetched = await mediaFetches(async () => {
    await openPreview(0);
    await preview().getByText('File Preview').waitFor();
    await preview().getByTestId('open_file.size').filter({ hasText: '2.00 KB' }).waitFor();
    await previewButton().filter({ hasText: 'Open file' }).waitFor();
    const download = page.waitForEvent('download');
    await previewButton().click();
    expect((await downloadedBytes(await download)).equals(OWN_FILE)).toBe(true);
  });
  expect(fetched).toEqual([]);
  await closePreview();
});

test('a received "../../notes.txt" of 1536 bytes downloads with progress and opens as those bytes', async () => {
  const { message } = await deliverFile('../../notes.txt');
  const served = Buffer.from(await (await fetch(message.remote ?? '')).arrayBuffer());
  expect(served.length).toBe(1536);
  const bubble = fileBubbles().filter({ hasText: '../../notes.txt' });
  await bubble.filter({ hasText: '1.50 KB' }).waitFor();
  await shot('chat_files_bubbles_en.png');

  await openPreview(0);
  expect(await preview().getByTestId('open_file.name').innerText()).toBe('../../notes.txt');
  await preview().getByTestId('open_file.size').filter({ hasText: '1.50 KB' }).waitFor();
  await previewButton().filter({ hasText: 'Download File' }).waitFor();
  await shot('chat_files_preview_before_en.png');

  // The file is held at the relay until the progress bar has been seen.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  const hold = async (route: Route) => {
    await held;
    await route.continue();
  };
  await page.route('**/im-media/file/**', hold);
  await previewButton().click();
  await preview().getByTestId('open_file.progress').waitFor();
  // A tap while the download runs starts nothing.
  const extra = await mediaFetches(async () => {
    await previewButton().click();
    release();
    await previewButton().filter({ hasText: 'Open file' }).waitFor();
  });
  await page.unroute('**/im-media/file/**', hold);
  expect(extra).toEqual([]);
  expect(await preview().getByTestId('open_file.progress').count()).toBe(0);
  await shot('chat_files_preview_after_en.png');

  const download = page.waitForEvent('download');
  await previewButton().click();
  const saved = await download;
  expect(saved.suggestedFilename()).toBe('notes.txt');
  expect((await downloadedBytes(saved)).equals(served)).toBe(true);
  // In a folder of its own message in the temporary folder, under its base name.
  expect((await storedPaths()).filter((stored) => stored.includes('notes.txt'))).toEqual([expect.stringMatching(/^\/temporary\/[\w-]+\/notes\.txt$/)]);
  await closePreview();
});

test('reopened, the downloaded file is there at once; another file of that name is not', async () => {
  const again = await mediaFetches(async () => {
    await openPreview(0);
    await previewButton().filter({ hasText: 'Open file' }).waitFor();
  });
  expect(again).toEqual([]);
  await closePreview();

  await deliverFile('../../notes.txt');
  await until(() => fileBubbles().count(), (count) => count === 3, 'the second notes.txt');
  await openPreview(0);
  await previewButton().filter({ hasText: 'Download File' }).waitFor();
  await closePreview();
});

test('leaving the preview during a download cancels it: no file, and the download is offered again', async () => {
  await deliverFile('later.txt');
  await fileBubbles().filter({ hasText: 'later.txt' }).waitFor();
  await openPreview(0);
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  const hold = async (route: Route) => {
    await held;
    await route.continue().catch(() => undefined);
  };
  await page.route('**/im-media/file/**', hold);
  await previewButton().click();
  await preview().getByTestId('open_file.progress').waitFor();
  const aborted = page.waitForEvent('requestfailed', (request) => request.url().includes('/im-media/file/'));
  await closePreview();
  // The app drops the request itself, before the relay has sent a byte.
  await aborted;
  release();
  await page.unroute('**/im-media/file/**', hold);
  await openPreview(0);
  await previewButton().filter({ hasText: 'Download File' }).waitFor();
  expect((await storedPaths()).filter((stored) => stored.includes('later.txt'))).toEqual([]);
  await closePreview();
});

test('a download that fails leaves "Download File", says so and keeps no file', async () => {
  const before = await storedPaths();
  await deliverFile('gone.txt', `${serviceUrl()}im-media/file/missing`);
  await fileBubbles().filter({ hasText: 'gone.txt' }).waitFor();
  await openPreview(0);
  await previewButton().click();
  await page.getByTestId('overlay.toast').filter({ hasText: 'Download failed' }).waitFor();
  await previewButton().filter({ hasText: 'Download File' }).waitFor();
  expect(await storedPaths()).toEqual(before);
  await closePreview();
});

test('Arabic: both sides\' file bubbles and the preview before and after a download', async () => {
  await page.evaluate(() => localStorage.setItem('mivo.pref.switch_lang', JSON.stringify('ar')));
  await page.reload();
  await page.getByTestId('main_page').waitFor();
  await openChat();
  await fileBubbles().filter({ hasText: 'gone.txt' }).waitFor();
  await shot('chat_files_bubbles_ar.png');
  await deliverFile('تقرير.txt');
  await fileBubbles().filter({ hasText: 'تقرير.txt' }).waitFor();
  await openPreview(0);
  await previewButton().filter({ hasText: 'تنزيل الملف' }).waitFor();
  await shot('chat_files_preview_before_ar.png');
  await previewButton().click();
  await previewButton().filter({ hasText: 'فتح الملف' }).waitFor();
  await shot('chat_files_preview_after_ar.png');
  await closePreview();
});
