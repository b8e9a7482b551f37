/*
 * Checks how a payment is settled when its answer is clear, missing or slow, and how a look at
 * balance and holdings is judged. Scripted requests count the "checking" notices and rechecks, so
 * a test can tell an outcome taken from the answer from one found by looking again. Payments under
 * one key wait for each other, and that pending state outlives a test unless it is reset.
 */
import { CODE_EXCEPTION, CODE_HTTP_STATUS, type ResponseResult } from './base_model';
import { isPaymentPending, judgePaidLook, resetPaidRequests, runPaidRequest, type PaidLook, type PaidRecheck, type PaidRequest, type PaidRequestTiming } from './paid_request';

/**
 * The sleep resolves at once, so repeated checks need no real time.
 */
const noPause: PaidRequestTiming = { attempts: 3, pauseMs: 0, sleep: () => Promise.resolve() };
const reply = (code: number): ResponseResult<{ coins: number }> => ({ code, data: code === 0 ? { coins: 10 } : null, msg: code === 0 ? '' : 'refused' });

/**
 * The callbacks count on the very object returned here, so a test reads the totals from it after
 * the run. A spread copy keeps its counters at 0. Rechecks use up the given list in order and
 * answer 'unknown' once it is empty.
 */
function request(send: () => Promise<ResponseResult<{ coins: number }>>, checks: PaidRecheck[] = []): PaidRequest<{ coins: number }> & { told: number; checked: number } {
  const r = {
    key: 'guardian:1',
    told: 0,
    checked: 0,
    send,
    onChecking: () => {
      r.told += 1;
    },
    recheck: () => {
      r.checked += 1;
      return Promise.resolve(checks.shift() ?? 'unknown');
    },
  };
  return r;
}

// One test leaves a payment that never settles under the common key; without the reset, a later
// payment for that key would wait for it.
beforeEach(() => resetPaidRequests());

describe('runPaidRequest', () => {
  test.each([
    ['an answer of 0 is done, with no check', 0, 'done'],
    ['a refusal is refused, with no check', 10011, 'refused'],
  ])('%s', async (_name, code, kind) => {
    const r = request(() => Promise.resolve(reply(code)));
    expect((await runPaidRequest(r, noPause)).kind).toBe(kind);
    expect([r.told, r.checked]).toEqual([0, 0]);
  });

  // The last column is the number of checks: one that can tell ends the search, so 'unknown' then
  // 'bought' makes 2, while an empty list uses up all 3 attempts.
  test.each<[string, () => Promise<ResponseResult<{ coins: number }>>, PaidRecheck[], string, number]>([
    ['code 99, found bought', () => Promise.resolve(reply(CODE_EXCEPTION)), ['bought'], 'bought_unanswered', 1],
    ['code 999, found not bought', () => Promise.resolve(reply(CODE_HTTP_STATUS)), ['not_bought'], 'not_bought', 1],
    ['a throwing send is no answer too', () => Promise.reject(new Error('offline')), ['unknown', 'bought'], 'bought_unanswered', 2],
    ['a check that cannot tell is tried up to three times', () => Promise.resolve(reply(CODE_EXCEPTION)), [], 'unknown', 3],
  ])('no answer: %s', async (_name, send, checks, kind, checked) => {
    const r = request(send, checks);
    expect((await runPaidRequest(r, noPause)).kind).toBe(kind);
    expect(r.told).toBe(1);
    expect(r.checked).toBe(checked);
  });

  test('a second payment for the same thing waits until the first is known, checks included', async () => {
    const order: string[] = [];
    // Assigned only when the first send runs, so that must have happened before the answer is
    // given below.
    let answerFirst!: (r: ResponseResult<{ coins: number }>) => void;
    const first = request(() => new Promise((resolve) => (answerFirst = resolve)), ['bought']);
    first.recheck = () => {
      order.push('first checked');
      return Promise.resolve('bought');
    };
    const second = request(() => {
      order.push('second sent');
      return Promise.resolve(reply(0));
    });
    const firstRun = runPaidRequest(first, noPause);
    const secondRun = runPaidRequest(second, noPause);
    // Gives queued promise callbacks a turn, in which a second payment that did not wait could go
    // out.
    await Promise.resolve();
    expect(isPaymentPending('guardian:1')).toBe(true);
    expect(order).toEqual([]);
    answerFirst(reply(CODE_EXCEPTION));
    expect((await firstRun).kind).toBe('bought_unanswered');
    expect((await secondRun).kind).toBe('done');
    expect(order).toEqual(['first checked', 'second sent']);
    // Waits for a timer turn, so promise callbacks still queued after the second outcome have run
    // before the key is checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(isPaymentPending('guardian:1')).toBe(false);
  });

  test('payments for different things do not wait for each other', async () => {
    let sentOther = false;
    const stuck = request(() => new Promise(() => {}));
    const other = { ...request(() => {
      sentOther = true;
      return Promise.resolve(reply(0));
    }), key: 'gift:7' };
    void runPaidRequest(stuck, noPause);
    expect((await runPaidRequest(other, noPause)).kind).toBe('done');
    expect(sentOther).toBe(true);
  });
});

describe('judgePaidLook', () => {
  // With a price of 800, 5000 must fall to exactly 4200 to count as bought; 4100 is 900 less and
  // cannot tell. The first row shows that a thing newly held decides even when the balance could
  // not be read.
  test.each<[string, PaidLook, PaidRecheck]>([
    ['the thing newly held is bought, whatever the balance read', { balanceBefore: 5000, balanceNow: null, price: 800, heldBefore: false, heldNow: true }, 'bought'],
    ['the balance down by the price is bought', { balanceBefore: 5000, balanceNow: 4200, price: 800, heldBefore: true, heldNow: true }, 'bought'],
    ['the balance unchanged and the thing not newly held is not bought', { balanceBefore: 5000, balanceNow: 5000, price: 800, heldBefore: false, heldNow: false }, 'not_bought'],
    ['a balance that moved by another amount cannot tell', { balanceBefore: 5000, balanceNow: 4100, price: 800 }, 'unknown'],
    ['a failed balance read without a thing cannot tell', { balanceBefore: 5000, balanceNow: null, price: 800 }, 'unknown'],
    ['an unknown balance before cannot tell', { balanceBefore: null, balanceNow: 4200, price: 800, heldBefore: false, heldNow: null }, 'unknown'],
  ])('%s', (_name, look, seen) => {
    expect(judgePaidLook(look)).toBe(seen);
  });
});
