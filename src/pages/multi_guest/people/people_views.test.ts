import { CODE_EXCEPTION, CODE_HTTP_STATUS, type ResponseResult } from '../../../http/base_model';
import { PAID_CHECKING_TEXT, PAID_NOT_BOUGHT_TEXT, PAID_UNKNOWN_TEXT, resetPaidRequests, type PaidRequestTiming } from '../../../http/paid_request';
import { kString } from '../../../tools/utils';
import { MtbFastHostCoinsModel, MtbFastHostConfirmModel } from '../host_list/mg_host_queue_models';
import { Audiences } from '../host_list/mtb_audiences_list_model';
import { TRY_AGAIN_LATER } from '../host_list/mtb_host_list_controller';
import { aboutText } from '../../live/live_room/anchor_info/card_follow_actions';
import { badgeColours } from './mtb_host_info_sheet';
import { fastPassRows, ringOf } from './mtb_host_in_queue_widget';
import { rankMarkOf } from './mtb_viewers_list_sheet';
import { micSpeedRuleUrl } from './mic_speed_rule';
import { runSpeedUp, type SpeedUpEffects, type SpeedUpQueue } from './speed_up_flow';

jest.mock('../../coins/coins', () => ({ Coins: {} }));
jest.mock('../../../widget/loading/loading_util', () => ({ LoadingUtil: {} }));

const host = new Audiences({ userId: '1700000000000000021', nickname: 'Ana' });
const other = new Audiences({ userId: '1700000000000000022', nickname: 'Bea' });
const noPause: PaidRequestTiming = { attempts: 3, pauseMs: 0, sleep: () => Promise.resolve() };
type Step = {
  price: MtbFastHostCoinsModel | Error;
  confirm: boolean;
  short: boolean;
  result: ResponseResult<MtbFastHostConfirmModel> | Error;
  /** The balance the service reports on a second look (null: the read fails). */
  balanceNow?: number | null;
  /** The FASTPASS queue a second look reads (null: the read fails). */
  fastPassNow?: Audiences[] | null;
};

function script(step: Step, send: () => Promise<ResponseResult<MtbFastHostConfirmModel>> = async () => {
  if (step.result instanceof Error) throw step.result;
  return step.result;
}): { queue: SpeedUpQueue; fx: SpeedUpEffects; seen: string[] } {
  const seen: string[] = [];
  let loading = 0;
  let fastPassHosts: Audiences[] = [];
  const queue: SpeedUpQueue = {
    roomNo: '900',
    regularHosts: [other, host],
    get fastPassHosts() {
      return fastPassHosts;
    },
    fastHostCoins: async () => {
      seen.push('price');
      if (step.price instanceof Error) throw step.price;
      return step.price;
    },
    fastHostConfirm: () => {
      seen.push('confirm');
      return send();
    },
    loadQueueHosts: async () => {
      seen.push('queue read');
      if (step.fastPassNow === null || step.fastPassNow === undefined) return false;
      fastPassHosts = step.fastPassNow;
      return true;
    },
  };
  const fx: SpeedUpEffects = {
    showLoading: () => void (loading += 1),
    hideLoading: () => void (loading -= 1),
    askConfirm: async (price, _host, rank) => {
      seen.push(`ask ${price} ${rank}`);
      return step.confirm;
    },
    coinsShortBeforeConfirm: async () => step.short,
    toast: (text) => void seen.push(`toast ${text}`),
    coinsShort: () => void seen.push('coins short'),
    showSuccess: async (_host, confirmed) => void seen.push(`success ${confirmed.regularRank} ${confirmed.fastPassRank}`),
    balance: () => 1030,
    readBalance: async () => step.balanceNow ?? null,
  };
  return { queue, fx, seen: Object.assign(seen, { loading: () => loading }) };
}

const price = Object.assign(new MtbFastHostCoinsModel(), { coins: 50, fastPassRank: 4 });
const confirmed = Object.assign(new MtbFastHostConfirmModel(), { regularRank: 1, fastPassRank: 4 });
const ok = { code: 0, msg: '', data: confirmed };
const asked = ['price', 'ask 50 4', 'confirm'];

beforeEach(() => resetPaidRequests());

test.each([
  ['the price fails', { price: new Error(TRY_AGAIN_LATER), confirm: true, short: false, result: ok }, 'price_failed', ['price', `toast ${TRY_AGAIN_LATER}`]],
  ['a price without "coins"', { price: new MtbFastHostCoinsModel(), confirm: false, short: false, result: ok }, 'cancelled', ['price', 'ask 0 0']],
  ['a cancel', { price, confirm: false, short: false, result: ok }, 'cancelled', ['price', 'ask 50 4']],
  ['short before confirming', { price, confirm: true, short: true, result: ok }, 'short', ['price', 'ask 50 4']],
  ['20010009', { price, confirm: true, short: false, result: { code: 20010009, msg: 'coin not enough', data: null } }, 'short_on_confirm', [...asked, 'coins short']],
  ['another code', { price, confirm: true, short: false, result: { code: 7, msg: 'The queue changed', data: null } }, 'refused', [...asked, 'toast The queue changed']],
  ['a local failure (-1)', { price, confirm: true, short: false, result: { code: -1, msg: TRY_AGAIN_LATER, data: null } }, 'refused', [...asked, `toast ${TRY_AGAIN_LATER}`]],
  ['success', { price, confirm: true, short: false, result: ok }, 'done', [...asked, 'success 1 4']],
] as [string, Step, string, string[]][])('a speed-up where %s', async (_case, step, outcome, seen) => {
  const run = script(step);
  expect(await runSpeedUp(run.queue, host, run.fx, noPause)).toBe(outcome);
  expect([...run.seen]).toEqual(seen);
  expect((run.seen as unknown as { loading: () => number }).loading()).toBe(0);
});

const checking = `toast ${PAID_CHECKING_TEXT}`;
const looked = ['queue read'];
test.each([
  ['code 99, the host now in FASTPASS and 50 gone', { code: CODE_EXCEPTION, msg: 'Network error!', data: null }, 980, [other, host], 'done', [checking, ...looked, 'success 2 2']],
  ['code 999, only 50 gone (the queue unreadable)', { code: CODE_HTTP_STATUS, msg: '', data: null }, 980, null, 'done', [checking, ...looked, 'success 2 4']],
  ['a timeout, nothing gone and the host still waiting', { code: CODE_EXCEPTION, msg: 'Network error!', data: null }, 1030, [], 'not_bought', [checking, ...looked, `toast ${PAID_NOT_BOUGHT_TEXT}`]],
  ['a send that threw, nothing readable', new Error('offline'), null, null, 'unknown', [checking, ...looked, ...looked, ...looked, `toast ${PAID_UNKNOWN_TEXT}`]],
  ['code 99, the balance moved by another amount', { code: CODE_EXCEPTION, msg: '', data: null }, 900, [], 'unknown', [checking, ...looked, ...looked, ...looked, `toast ${PAID_UNKNOWN_TEXT}`]],
] as [string, ResponseResult<MtbFastHostConfirmModel> | Error, number | null, Audiences[] | null, string, string[]][])(
  'a confirmation with no answer: %s',
  async (_case, result, balanceNow, fastPassNow, outcome, seen) => {
    const run = script({ price, confirm: true, short: false, result, balanceNow, fastPassNow });
    expect(await runSpeedUp(run.queue, host, run.fx, noPause)).toBe(outcome);
    expect([...run.seen]).toEqual([...asked, ...seen]);
    expect((run.seen as unknown as { loading: () => number }).loading()).toBe(0);
  },
);

test('a second tap while the first confirmation is unanswered charges nothing and is told', async () => {
  let answer!: (reply: ResponseResult<MtbFastHostConfirmModel>) => void;
  const first = script({ price, confirm: true, short: false, result: ok }, () => new Promise((resolve) => (answer = resolve)));
  const running = runSpeedUp(first.queue, host, first.fx, noPause);
  await new Promise((resolve) => setTimeout(resolve, 0));
  const second = script({ price, confirm: true, short: false, result: ok });
  expect(await runSpeedUp(second.queue, host, second.fx, noPause)).toBe('pending');
  expect([...second.seen]).toEqual([checking]);
  answer(ok);
  expect(await running).toBe('done');
  expect(await runSpeedUp(second.queue, host, second.fx, noPause)).toBe('done');
});

test.each([
  [1200, 0, { kind: 'picture', path: 'assets/images/show_room/ic_live_no_1.png' }],
  [900, 2, { kind: 'picture', path: 'assets/images/show_room/ic_live_no_3.png' }],
  [800, 3, { kind: 'text', text: '4' }],
  [0, 0, { kind: 'text', text: '-' }],
  [undefined, 1, { kind: 'text', text: '-' }],
])('a viewer with %s coins at row %s shows %j', (coins, index, mark) => {
  expect(rankMarkOf(coins, index)).toEqual(mark);
});

test.each([
  [0, null],
  [0.5, null],
  [30, { value: 0.5, label: '30s' }],
  [75, { value: 1, label: '75s' }],
])('the first row at %s seconds', (seconds, ring) => {
  expect(ringOf(seconds)).toEqual(ring);
});

test('n FASTPASS hosts give n + 1 rows, the last a vacancy; none give the vacancy block', () => {
  const rows = fastPassRows([new Audiences({ userId: '1' }), new Audiences({ userId: '2' })]);
  expect(rows.map((row) => row.userId ?? '')).toEqual(['1', '2', '']);
  expect(fastPassRows([])).toEqual([]);
  expect(new Audiences().ageShown).toBe(18);
});

test('the card: the rose text without "about", the colours by gender, counts in thousands', () => {
  const translate = (key: string): string => (key === 'When you share a rose' ? 'When you share a rose, you get joy.' : key);
  expect(aboutText(undefined, translate)).toBe('When you share a rose, you get joy.');
  expect(aboutText('', translate)).toBe('When you share a rose, you get joy.');
  expect(aboutText('Hi', translate)).toBe('Hi');
  expect(badgeColours(1)).toEqual({ gender: 0xff70b1ff, country: 0xff70b1ff });
  expect(badgeColours(2)).toEqual({ gender: 0xffff5d8e, country: 0xffff7b28 });
  expect(badgeColours(undefined)).toEqual(badgeColours(0));
  expect([kString(1500), kString(999)]).toEqual(['1.5K', '999']);
});

test.each([
  ['http://h5.test/h5/', 'en', 'http://h5.test/h5/micSpeedRule/index.html?isHalf=true&lang=en'],
  ['http://h5.test/h5/', 'ar', 'http://h5.test/h5/micSpeedRule/index.html?isHalf=true&lang=ar'],
  ['http://h5.test/h5/', null, 'http://h5.test/h5/micSpeedRule/index.html?isHalf=true&lang=en'],
  ['http://h5.test/h5/?lang=fr&channel=x', 'ar', 'http://h5.test/h5/micSpeedRule/index.html?isHalf=true&lang=fr&channel=x'],
])('the rule page on %s in %s', (base, language, url) => {
  expect(micSpeedRuleUrl(base, language)).toBe(url);
});
