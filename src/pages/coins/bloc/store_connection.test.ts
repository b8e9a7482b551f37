/*
 * Drives `StoreConnection` against a fake store on fake timers, covering its retries, its waits
 * and the recovery of held purchases. Each dependency that reports something writes into the one
 * `updates` list, so a comparison checks the order across the purchase flow, toasts and
 * subscription loading as well as the content. The tests set up the store and the shared
 * variables, start the connection without awaiting it, and then move the clock to the moment of
 * interest.
 */
import { FakeBilling } from '../../../platform/billing/fake_billing';
import type { StorePurchase } from '../../../platform/billing';
import { CONNECT_RETRY_MS, KEY_WAIT_MS, RECOVERY_DELAY_MS, StoreConnection, TIERS_WAIT_CAP_MS, type StoreConnectionDeps } from './store_connection';
import { writeJson } from '../../../common/lossless_json';

const held = (token: string, productId: string): StorePurchase => ({
  productId,
  receipt: writeJson({ obfuscatedAccountId: `order-${token}` }),
  signature: 'sig',
  purchaseToken: token,
  orderId: 'GPA.1',
});

describe('StoreConnection', () => {
  let billing: FakeBilling;
  let updates: string[];
  let keyReady: boolean;
  let tiersKnown: Promise<void>;
  let subscriptionCodes: string[];

  // The closures read the outer variables when called, so a test can change the subscription codes
  // while the connection is already waiting. A purchase is recorded as its token plus the
  // `isAvailable` flag, for example `c1 true`.
  const deps = (): StoreConnectionDeps => ({
    billing: () => billing,
    flow: () => ({
      onUpdated: (purchase, isAvailable) => void updates.push(`${purchase?.purchaseToken ?? 'none'} ${String(isAvailable)}`),
      logError: (result) => void updates.push(`logged ${result.responseCode}`),
    }),
    delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    apiKeyReady: () => keyReady,
    isSubscription: (productId) => subscriptionCodes.includes(productId),
    toast: (text) => void updates.push(`toast ${text}`),
    closeLoading: () => void updates.push('close loading'),
    getSubscribeFromGP: () => void updates.push('GetSubscribeFromGP'),
    subscriptionsKnown: () => tiersKnown,
  });

  beforeEach(() => {
    // The connection's waits go through `setTimeout`, so the fake clock has to be in place before
    // `start` runs.
    jest.useFakeTimers();
    billing = new FakeBilling();
    updates = [];
    keyReady = true;
    tiersKnown = Promise.resolve();
    subscriptionCodes = ['vip_1', 'vip_2'];
  });
  afterEach(() => jest.useRealTimers());

  it('retries every 10 s and gives up after the sixth failed attempt', async () => {
    billing.connectFailures = 99;
    void new StoreConnection(deps()).start();
    // Eight intervals are more than six attempts need, so a seventh attempt would be caught. The
    // list stays empty because nothing is loaded or recovered without a connection.
    for (let i = 0; i < 8; i += 1) await jest.advanceTimersByTimeAsync(CONNECT_RETRY_MS);
    expect(billing.connectAttempts).toBe(6);
    expect(updates).toEqual([]);
  });

  it('connects on a later attempt and then listens and recovers', async () => {
    billing.connectFailures = 2;
    billing.held = [held('c1', 'coins_100')];
    void new StoreConnection(deps()).start();
    // Two failures cost two retry intervals, the third attempt connects, and the recovery delay
    // follows.
    await jest.advanceTimersByTimeAsync(2 * CONNECT_RETRY_MS + RECOVERY_DELAY_MS);
    expect(billing.connectAttempts).toBe(3);
    expect(updates).toEqual(['GetSubscribeFromGP', 'c1 true']);
    // A purchase arriving on the live stream is passed on with false, while a recovered one
    // carries true; the flow uses this to decide on the success toast.
    billing.emitPurchase(held('c2', 'coins_100'));
    expect(updates.at(-1)).toBe('c2 false');
  });

  // Two failures mean the third request succeeds and the purchase is handed over. With 99 failures
  // the requests end at six, and the purchase is not passed on.
  it.each([
    ['answers on its third try', 2, 3, ['GetSubscribeFromGP', 'c1 true']],
    ['never answers', 99, 6, ['GetSubscribeFromGP']],
  ])('a list of held purchases that fails is asked again 10 s later: the store %s', async (_name, failures, attempts, expected) => {
    billing.listFailures = failures;
    billing.held = [held('c1', 'coins_100')];
    // The promise is kept here, unlike in the other tests, so that its outcome can be checked
    // after the retries.
    const started = new StoreConnection(deps()).start();
    await jest.advanceTimersByTimeAsync(RECOVERY_DELAY_MS + 8 * CONNECT_RETRY_MS);
    // Settles without throwing: no uncaught rejection reaches the page.
    await expect(started).resolves.toBeUndefined();
    expect(billing.listAttempts).toBe(attempts);
    expect(updates).toEqual(expected);
  });

  it('hands every coin purchase and only the last subscription to the flow', async () => {
    billing.held = [held('s1', 'vip_1'), held('c1', 'coins_100'), held('s2', 'vip_2'), held('c2', 'coins_500')];
    void new StoreConnection(deps()).start();
    await jest.advanceTimersByTimeAsync(RECOVERY_DELAY_MS);
    // Coin purchases come first in the order the store held them. The last subscription follows
    // them, although `s2` was held before `c2`, and `s1` is dropped.
    expect(updates).toEqual(['GetSubscribeFromGP', 'c1 true', 'c2 true', 's2 true']);
  });

  it('waits for the API key 3 s at a time, at most 10 times, then goes on', async () => {
    keyReady = false;
    billing.held = [held('c1', 'coins_100')];
    void new StoreConnection(deps()).start();
    // After the recovery delay, nine waits of 3 s pass with the key still not ready, so nothing is
    // handed over yet. The tenth wait ends the patience and the purchase goes on, even though
    // `keyReady` is still false.
    await jest.advanceTimersByTimeAsync(RECOVERY_DELAY_MS + 9 * KEY_WAIT_MS);
    expect(updates).toEqual(['GetSubscribeFromGP']);
    await jest.advanceTimersByTimeAsync(KEY_WAIT_MS);
    expect(updates).toEqual(['GetSubscribeFromGP', 'c1 true']);
  });

  // A null answer time stands for tiers that do not arrive, where the cap ends the wait. Both
  // waits are counted from the end of the recovery delay.
  it.each([
    ['answer 20 s after the recovery delay', 20_000, 20_000],
    ['never answer: the wait ends at its cap', null, TIERS_WAIT_CAP_MS],
  ])('sorts the held purchases only once the VIP tiers are known: tiers that %s', async (_what, answerAfterMs, sortedAfterMs) => {
    // Until the tiers come, no product is known to be a subscription.
    subscriptionCodes = [];
    let answer: () => void = () => undefined;
    // The resolver is taken out of the promise so the test can choose the moment of the answer.
    // The promise must be replaced before `start`, or the connection could wait on the already
    // resolved one.
    tiersKnown = new Promise((resolve) => (answer = resolve));
    billing.held = [held('s1', 'vip_1'), held('c1', 'coins_100')];
    void new StoreConnection(deps()).start();
    // Stops 1 ms before the sorting is due, to show that nothing is handed over early.
    await jest.advanceTimersByTimeAsync(RECOVERY_DELAY_MS + sortedAfterMs - 1);
    expect(updates).toEqual(['GetSubscribeFromGP']);
    if (answerAfterMs !== null) {
      // The codes are filled in before the promise resolves, because sorting may begin as soon as
      // it does.
      subscriptionCodes = ['vip_1'];
      answer();
    }
    await jest.advanceTimersByTimeAsync(1);
    // With the tiers known, `s1` is sorted as a subscription and comes after `c1`. When the cap
    // ends the wait, no code is known, so `s1` is passed on like a coin purchase in the held
    // order.
    expect(updates).toEqual(answerAfterMs === null ? ['GetSubscribeFromGP', 's1 true', 'c1 true'] : ['GetSubscribeFromGP', 'c1 true', 's1 true']);
  });

  it.each([
    ['a cancel without a message', { responseCode: 1, debugMessage: 'canceled' }, ['logged 1', 'close loading']],
    ['a failed payment with a message', { responseCode: 6, debugMessage: 'x', message: 'Card declined' }, ['logged 6', 'close loading', 'toast Card declined']],
  ])('an error on the store stream: %s is logged and closes the loading overlay; only a message is toasted', async (_what, result, expected) => {
    void new StoreConnection(deps()).start();
    // Lets the connection finish its immediate work and attach its stream listeners; the list is
    // then cleared of what connecting recorded.
    await jest.advanceTimersByTimeAsync(0);
    updates = [];
    billing.emitError(result);
    // `debugMessage` is present in both rows but is not shown; the toast comes from `message`.
    expect(updates).toEqual(expected);
  });
});
