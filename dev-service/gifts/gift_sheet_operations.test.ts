/*
 * Checks the gift sheet's operations by calling their table directly with a logged-in account,
 * without HTTP. Each case looks at the reply and, for the sends, also at the balance left, because
 * a refused send must not charge. The accounts store and the set of retired gifts are module state
 * shared by the tests, so logins use random device ids and the retirement is undone after its
 * test.
 */
import { accounts } from '../accounts';
import { ReplyCodes } from '../api/envelope';
import { GIFTS } from '../operations/gift_list';
import type { OperationContext, OperationResult } from '../operations/types';
import { ACT_ASK_GIFTS_PATH, giftSheetOperations, MOMENT_GIFT_SEND_PATH, SHEET_GIFT_SEND_PATH } from './gift_sheet_operations';
import { clearRetiredGifts, retireGift } from './retired_gifts';

function signedIn(coins: number) {
  const { account, token } = accounts.loginWithDeviceId(`device-${Math.random()}`, { fields: {}, availableCoins: coins } as never);
  // Set directly after login, so the case starts from exactly this balance.
  account.coins = coins;
  const call = (path: string, params: Record<string, unknown>) =>
    giftSheetOperations[path]({ params, headers: { Authorization: `Bearer${token}` } } as unknown as OperationContext) as OperationResult;
  return { account, call };
}

/**
 * A complete sheet body: all four context fields must be texts, though empty ones pass, and num is
 * text here while a moment sends a number.
 */
const sheetSend = (giftCode: string, num: string) => ({ giftCode, num, recipientUserId: '17', sceneSource: 'im_gift_panel', channelName: '', mgRoomSessionNo: '' });

test('the sheet list has more than two pages, with 199, 499 and 999 among the first nine, and 1000 and 5000', () => {
  expect(GIFTS.length).toBeGreaterThanOrEqual(17);
  const firstNine = GIFTS.slice(0, 9).map((gift) => gift.coinPrice);
  expect(firstNine).toEqual(expect.arrayContaining([199, 499, 999]));
  expect(GIFTS.map((gift) => gift.coinPrice)).toEqual(expect.arrayContaining([1000, 5000]));
});

// The last column is the balance afterwards. 3 × 199 = 597 leaves 103 of 700 but exceeds 300, so
// that row keeps its 300; 2 × 99 = 198 leaves 2 of 200.
test.each([
  ['the sheet: 3 × 199 from 700', SHEET_GIFT_SEND_PATH, sheetSend('qiaokeli', '3'), 700, { code: 0, data: { coins: 103 } }, 103],
  ['the sheet: short of the total', SHEET_GIFT_SEND_PATH, sheetSend('qiaokeli', '3'), 300, { code: 20010009 }, 300],
  ['the sheet: a count that is not decimal text', SHEET_GIFT_SEND_PATH, { ...sheetSend('qiaokeli', '3'), num: 3 }, 700, { code: ReplyCodes.badRequest }, 700],
  ['a moment: 2 × 99', MOMENT_GIFT_SEND_PATH, { giftCode: 'kiss', num: 2, infoFlowId: 'm1', sceneSource: 'moment_detail' }, 200, { code: 0, data: { coins: 2 } }, 2],
  ['an unknown gift', SHEET_GIFT_SEND_PATH, sheetSend('nothing', '1'), 700, { code: 999998 }, 700],
])('%s', (_name, path, params, coins, reply, left) => {
  const { account, call } = signedIn(coins);
  const answer = call(path, params);
  // A partial match: the reply's other members, such as giftCode and num, are not compared.
  expect(answer).toMatchObject(reply);
  expect(account.coins).toBe(left);
});

test('a retired gift is refused with 999998 from both sends and charges nothing', () => {
  retireGift({ code: 'qiaokeli' });
  try {
    // 700 covers the price of 199, so the refusal cannot come from a short balance.
    const { account, call } = signedIn(700);
    expect(call(SHEET_GIFT_SEND_PATH, sheetSend('qiaokeli', '1'))).toMatchObject({ code: 999998 });
    expect(call(MOMENT_GIFT_SEND_PATH, { giftCode: 'qiaokeli', num: 1, infoFlowId: 'm1', sceneSource: 'moment_detail' })).toMatchObject({ code: 999998 });
    expect(account.coins).toBe(700);
  } finally {
    // Runs even when an expectation fails; otherwise the code would stay retired for later tests
    // in this file.
    clearRetiredGifts();
  }
});

test('some broadcasters ask for gifts and others do not', () => {
  const { call } = signedIn(0);
  // The id's last digit decides: 7 is odd and gets the activity gifts, 8 is even and gets an empty
  // list.
  expect((call(ACT_ASK_GIFTS_PATH, { userId: '1700000000000000017' }).data as unknown[]).length).toBeGreaterThan(0);
  expect(call(ACT_ASK_GIFTS_PATH, { userId: '1700000000000000018' }).data).toEqual([]);
});
