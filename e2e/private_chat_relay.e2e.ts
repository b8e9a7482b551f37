/**
 * Proves the IM client end to end: two app sessions in two browser contexts connect to the
 * stand-in's relay with their IM tokens and exchange a private text, which reaches the other
 * side's open chat. The chat pages come later, so a small harness stands in for the chat state.
 * Needs: the e2e web build (with the app hooks) and the stand-in service, Debian's chromium.
 */
import { openApp, type AppPage } from './support/browser';
import { waitForHooks, withHooks } from './support/app_hooks';
import { loginDevice, type StandInAccount } from './support/stand_in_login';

let alice: AppPage;
let bob: AppPage;
let aliceAccount: StandInAccount;
let bobAccount: StandInAccount;

async function signIn(app: AppPage, account: StandInAccount, partner: string) {
  await waitForHooks(app.page);
  // The first start settles on the login page after clearing the (absent) stored session; a
  // sign-in before then would lose its token to that clean-up.
  await app.page.getByTestId('login.page').waitFor();
  await withHooks(app.page, (hooks, arg) => hooks.im.signIn(arg.token, arg.userId), account);
  await withHooks(app.page, (hooks, id) => hooks.im.openChat(id), partner);
  await withHooks(app.page, (hooks) => hooks.push('/conversation', { targetId: '' }));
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
  await bob.page.waitForFunction(() => {
    const im = (globalThis as { __mivo?: { im: { received: string[] } } }).__mivo?.im;
    return im !== undefined && im.received.includes('Hello from Alice');
  });
  const reply = await withHooks(bob.page, (hooks, to) => hooks.im.send('Hi Alice', to), aliceAccount.userId);
  expect(reply).toBe(true);
  await alice.page.waitForFunction(() =>
    (globalThis as { __mivo?: { im: { received: string[] } } }).__mivo?.im.received.includes('Hi Alice') === true,
  );
});
