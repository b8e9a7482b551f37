/**
 * Proves the IM client end to end: two app sessions in two browser contexts connect to the
 * stand-in's relay with their IM tokens and exchange a private text, which reaches the other
 * side's open chat window. Both accounts have 19-digit ids, and the relay's records name them with
 * every digit. A small harness stands in for the chat state and the session's main page.
 * Needs: the e2e web build (with the app hooks) and the stand-in service, Debian's chromium.
 */
import { openApp, type AppPage } from './support/browser';
import { waitForHooks, withHooks } from './support/app_hooks';
import { control } from './support/service_control';
import { loginDevice, type StandInAccount } from './support/stand_in_login';

let alice: AppPage;
let bob: AppPage;
let aliceAccount: StandInAccount;
let bobAccount: StandInAccount;

async function signIn(app: AppPage, account: StandInAccount, partner: string) {
  await waitForHooks(app.page);
  // A start with empty storage clears the session before it settles on the login page; a
  // sign-in before then would be cleared with it.
  await app.page.getByTestId('login.page').waitFor();
  await withHooks(app.page, (hooks, arg) => hooks.im.signIn(arg.token, arg.userId), account);
  await withHooks(app.page, (hooks, id) => hooks.im.openChat(id), partner);
  await withHooks(app.page, (hooks, targetId) => hooks.push('/conversation', { targetId }), partner);
  await app.page.waitForFunction(() => (globalThis as { __mivo?: { im: { isConnected(): boolean } } }).__mivo?.im.isConnected() === true);
}

beforeAll(async () => {
  aliceAccount = await loginDevice(`e2e-alice-${Date.now()}`);
  bobAccount = await loginDevice(`e2e-bob-${Date.now()}`);
  [alice, bob] = await Promise.all([openApp(), openApp()]);
  await signIn(alice, aliceAccount, bobAccount.userId);
  await signIn(bob, bobAccount, aliceAccount.userId);
});

afterAll(async () => {
  await Promise.all([alice?.close(), bob?.close()]);
});

test('a private text from one session reaches the other through the relay', async () => {
  const sent = await withHooks(alice.page, (hooks, to) => hooks.im.send('Hello from Alice', to), bobAccount.userId);
  expect(sent).toBe(true);
  await bob.page.getByTestId('chat.message.text').filter({ hasText: 'Hello from Alice' }).waitFor();
  const reply = await withHooks(bob.page, (hooks, to) => hooks.im.send('Hi Alice', to), aliceAccount.userId);
  expect(reply).toBe(true);
  await alice.page.getByTestId('chat.message.text').filter({ hasText: 'Hi Alice' }).waitFor();
});

test('the relay records each send under the sender\'s exact 19-digit id, to the exact target', async () => {
  expect([aliceAccount.userId, bobAccount.userId]).toEqual([expect.stringMatching(/^\d{19}$/), expect.stringMatching(/^\d{19}$/)]);
  const { records } = await control<{ records: { userId: string; code: number; detail: { targetId?: string } }[] }>('im/records?event=im:send');
  const sends = records.filter((record) => record.code === 0).map((record) => [record.userId, record.detail.targetId]);
  expect(sends).toEqual(expect.arrayContaining([
    [aliceAccount.userId, bobAccount.userId],
    [bobAccount.userId, aliceAccount.userId],
  ]));
});
