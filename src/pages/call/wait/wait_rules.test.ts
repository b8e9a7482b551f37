/*
 * Checks the two pure rules behind the waiting pages: which price per minute applies to a caller,
 * and which tip follows the one shown last. The price cases run from one table through callPrice;
 * the tip cases feed each result of nextTip back in as the last tip, as the page's timer does.
 */
import { UserInfo } from '../../../model/user';
import { callPrice } from './wait_price';
import { nextTip } from './wait_tips';

/**
 * Builds a real UserInfo, so fields left out keep the model's own defaults.
 */
const host = (fields: Partial<UserInfo>): UserInfo => Object.assign(new UserInfo(), { userId: '1700000000000000002', ...fields });
const vip = Object.assign(new UserInfo(), { isVip: true, vipLevel: 1 });
const plain = new UserInfo();

describe('the price on the waiting page', () => {
  const priced = host({ unitPrice: 60, vipUnitPrice: 45, guardianDiscountUnitPrice: 30 });
  // The columns after the name are the host, the caller, whether the caller guards the host, the
  // review build flag and the expected price.
  test.each([
    ['a plain user', priced, plain, false, false, 60],
    ['a VIP with a level', priced, vip, false, false, 45],
    ['a VIP without a level', priced, Object.assign(new UserInfo(), { isVip: true }), false, false, 60],
    ['a guardian, even over the VIP price', priced, vip, true, false, 30],
    ['a guardian when the guardian price is 0', host({ unitPrice: 60, guardianDiscountUnitPrice: 0 }), plain, true, false, 60],
    ['a guardian in a review build', priced, plain, true, true, 60],
    ['a VIP whose host has no VIP price', host({ unitPrice: 60 }), vip, false, false, 0],
    ['no host at all', null, plain, false, false, 0],
  ])('%s pays %#', (_name, callee, me, guards, review, price) => {
    expect(callPrice(callee, me, guards, review)).toBe(price);
  });
});

describe('the rotating tip', () => {
  test('no tips: no line', () => {
    expect(nextTip([], null)).toBeNull();
  });

  test('one tip alternates with an empty line', () => {
    const shown: (string | null)[] = [];
    let last: string | null = null;
    for (let i = 0; i < 4; i += 1) {
      // With "only" just shown no other tip remains, so "" follows; "only" differs from "" and
      // returns.
      last = nextTip(['only'], last);
      shown.push(last);
    }
    expect(shown).toEqual(['only', '', 'only', '']);
  });

  test('two tips never repeat one after the other', () => {
    let last: string | null = null;
    const sequence: (string | null)[] = [];
    for (let i = 0; i < 6; i += 1) {
      last = nextTip(['a', 'b'], last, Math.random);
      sequence.push(last);
    }
    // After slice(1), index i of the sequence is the tip just before. Two tips leave one candidate
    // after the first draw, so the outcome is stable despite Math.random.
    sequence.slice(1).forEach((tip, i) => expect(tip).not.toBe(sequence[i]));
    expect(new Set(sequence)).toEqual(new Set(['a', 'b']));
  });
});
