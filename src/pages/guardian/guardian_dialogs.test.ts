/*
 * Checks the guardian dialogs from the inside out: first the pure view and buy decision, then a
 * whole session, then the installable entry points and the chat's list loader. Fixtures are parsed
 * from JSON through the real models and placed in an `AnchorState` tagged with the broadcaster
 * they belong to. Session tests run on a fake bloc that collects events and on fake effects that
 * write one line per call, so a single array comparison covers content, order and absence of
 * calls.
 */
import { parseJson } from '../../common/lossless_json';
import type { JsonMap } from '../../common/json_reader';
import { AnchorDetail, GuardianGoddessList, GuardianGoddessOpenCoin } from '../../model/anchor';
import type { AnchorBloc } from '../broadcaster/bloc/anchor_bloc';
import { GetAnchorDetail, GetAnchorGoddessGuardianCoin, GetAnchorGoddessGuardianList, OpenGoddessGuardian, type AnchorEvent } from '../broadcaster/bloc/anchor_events';
import { AnchorState } from '../broadcaster/bloc/anchor_state';
import { guardianBuyOutcome, guardianDialogView, type GuardianBuyButton } from './guardian_dialog_logic';
import { GuardianDialogSession, type GuardianDialogEffects } from './guardian_dialog_session';
import { GuardianDialogs } from './guardian_dialogs';
import { firstGuardianPage } from './install_guardian_dialogs';
import { BaseModel } from '../../http/base_model';

/**
 * These ids are beyond what a JavaScript number holds exactly: as numbers both this one and
 * `OTHER` would round to 900000000000000000 and compare equal. They are kept as strings, and the
 * fixtures go through the lossless parser.
 */
const HER = '900000000000000001';
const OTHER = '900000000000000002';
const ME = '7';

const guardian = (json: string) => GuardianGoddessList.fromJson(parseJson(json) as JsonMap);
const prices = (json: string) => GuardianGoddessOpenCoin.fromJson(parseJson(json) as JsonMap);
/**
 * Carries two different pictures on purpose: the guardian's own and `broadcasterAvatar`. Only the
 * second may turn up as the broadcaster's picture, as "her_list.png".
 */
const TOP = guardian(`{"userId": 1, "supreme": true, "userAvatar": {"mediaUrl": "top.png", "middleThumbUrl": "top_m.png"}, "broadcasterAvatar": {"mediaUrl": "her_list.png"}}`);
const SECOND = guardian(`{"userId": 2, "supreme": false}`);
const MINE = guardian(`{"userId": ${ME}, "supreme": false}`);
const MINE_TOP = guardian(`{"userId": ${ME}, "supreme": true}`);
const PRICES = prices('{"callDiscount": 80, "guardianCoin": 1000, "supremeGuardianCoin": 3000}');

/**
 * `null` for `price` means prices that have not arrived, and it clears `pricesOf` too. Passing
 * undefined would not do, because the default parameter would put `PRICES` back.
 */
function herState(guardians: readonly GuardianGoddessList[], price: GuardianGoddessOpenCoin | null = PRICES, detail = '{"userId": 900000000000000001, "avatarUrl": "her.png"}') {
  return new AnchorState({
    anchorDetail: AnchorDetail.fromJson(parseJson(detail) as JsonMap),
    goddessGuardians: guardians,
    guardiansOf: HER,
    guardianPrices: price ?? undefined,
    pricesOf: price === null ? undefined : HER,
  });
}

describe('what the dialogs show', () => {
  test.each([
    // who, list, price row and normal button shown, holds top, become button
    ['a stranger', [TOP, SECOND], true, false],
    ['a guardian below the top', [TOP, MINE], false, false],
    ['the top guardian', [MINE_TOP, SECOND], false, true],
  ])('%s', (_who, list, offered, holdsTop) => {
    // The own record is found by id wherever it stands: `MINE` is second in its list and not
    // supreme, so it is found without holding the top. The discount is 100 - 80, hence "20% ".
    const view = guardianDialogView(herState(list), HER, ME, 'caller.png');
    expect(view.myGuardian === undefined).toBe(offered);
    expect(view.holdsTop).toBe(holdsTop);
    expect(view.topGuardian).toBe(list[0]);
    expect(view.discountText).toBe('20% ');
  });

  // A price reply without `callDiscount` must give null; subtracting undefined from 100 would
  // otherwise show as "NaN% ". The trailing space is part of the expected text.
  test.each([
    ['80', '{"callDiscount": 80}', '20% '],
    ['70', '{"callDiscount": 70, "guardianCoin": 5}', '30% '],
    ['missing', '{"guardianCoin": 5}', null],
  ])('callDiscount %s', (_name, json, text) => {
    expect(guardianDialogView(herState([], prices(json)), HER, ME, '').discountText).toBe(text);
  });

  // The state is full but tagged for `HER`, while the view is asked for `OTHER`. Since the list is
  // dropped, its picture of the broadcaster goes with it, and the caller's picture is what
  // remains.
  test('another broadcaster\'s profile, list and prices are not hers', () => {
    const view = guardianDialogView(herState([TOP]), OTHER, ME, 'caller.png');
    expect([view.detail, view.prices, view.topGuardian, view.discountText]).toEqual([undefined, undefined, undefined, null]);
    expect(view.guardians).toEqual([]);
    expect(view.broadcasterAvatar).toBe('caller.png');
  });

  // Each row takes away one more source. The first has a picture in both the profile and the list,
  // so it also proves that the profile wins.
  test.each([
    ['the profile\'s', '{"userId": 900000000000000001, "avatarUrl": "her.png"}', [TOP], 'her.png'],
    ['the list\'s', '{"userId": 900000000000000001}', [TOP], 'her_list.png'],
    ['the caller\'s', '{"userId": 900000000000000001}', [], 'caller.png'],
  ])('her avatar: %s', (_name, detail, list, avatar) => {
    expect(guardianDialogView(herState(list, PRICES, detail), HER, ME, 'caller.png').broadcasterAvatar).toBe(avatar);
  });
});

describe('buying', () => {
  // Strictly below the price counts as short, so having exactly the price is enough: 1000 coins
  // buy at 1000, 999 do not.
  const balance = (coins: number) => (price: number) => coins < price;
  // The top holder's rows have a million coins, so "guarded" cannot be a matter of balance.
  // "become" and "normal" share the ordinary price and lead to the same normal purchase.
  test.each<[string, readonly GuardianGoddessList[], GuardianBuyButton, number, string]>([
    ['the top holder, any button', [MINE_TOP], 'replace', 1_000_000, 'guarded'],
    ['the top holder, become', [MINE_TOP], 'become', 1_000_000, 'guarded'],
    ['replace with 500 coins for 3000', [TOP], 'replace', 500, 'short'],
    ['replace with 3000', [TOP], 'replace', 3000, 'open supreme replace'],
    ['normal with 999 for 1000', [TOP], 'normal', 999, 'short'],
    ['normal with 1000', [TOP], 'normal', 1000, 'open normal'],
    ['become with 1000', [], 'become', 1000, 'open normal'],
  ])('%s', (_name, list, button, coins, expected) => {
    const outcome = guardianBuyOutcome(guardianDialogView(herState(list), HER, ME, ''), button, balance(coins));
    // Flattens an outcome to one string for the table: a supreme replace reads "open supreme
    // replace", and a purchase without the flag drops the empty part and reads "open normal".
    const text = outcome.kind === 'open' ? ['open', outcome.supreme === true ? 'supreme' : '', outcome.type].filter((part) => part !== '').join(' ') : outcome.kind;
    expect(text).toBe(expected);
  });

  // The balance check is fixed to false, so the missing price alone has to stop the purchase, for
  // all three buttons.
  test('while her prices are missing, a tap only asks for them again', () => {
    const view = guardianDialogView(herState([TOP], null), HER, ME, '');
    for (const button of ['become', 'replace', 'normal'] as const) expect(guardianBuyOutcome(view, button, () => false)).toEqual({ kind: 'askPrices' });
  });
});

describe('an opening', () => {
  // Returns a fresh set of recorders for one session. `added` holds the bloc events and `done` the
  // effects, each in call order; the default 10,000 coins cover both prices in `PRICES`.
  function harness(state: AnchorState, coins = 10_000) {
    const added: AnchorEvent[] = [];
    const done: string[] = [];
    // The session touches just `state` and `add`, so the cast stands in for a real bloc. Added
    // events are not processed, and the state stays as the test built it.
    const bloc = { state, add: (event: AnchorEvent) => void added.push(event) } as unknown as AnchorBloc;
    const effects: GuardianDialogEffects = {
      ownUserId: () => ME,
      isShort: (price) => coins < price,
      toast: (text) => void done.push(`toast ${text}`),
      showCoinsDialog: (source) => void done.push(`recharge ${source}`),
      refreshCoins: () => void done.push('balance'),
      logGuardianEvent: (fields) => void done.push(`log ${JSON.stringify(fields)}`),
      logPageView: (startTime, source) => void done.push(`pv ${startTime} ${source}`),
      now: () => 1000,
    };
    return { added, done, bloc, effects };
  }

  test('from the chat it loads her profile, list and prices; from her profile only what is not held', () => {
    const chat = harness(herState([TOP]));
    new GuardianDialogSession(chat.bloc, { source: 'im_banner', broadcasterId: HER, avatar: 'her.png' }, chat.effects).open();
    expect(chat.added.map((event) => event.constructor)).toEqual([GetAnchorDetail, GetAnchorGoddessGuardianList, GetAnchorGoddessGuardianCoin]);
    // Looks for the id among each event's field values, so the check does not depend on what the
    // field is called.
    expect(chat.added.every((event) => Object.values(event).includes(HER))).toBe(true);
    expect(chat.done).toEqual(['log {"event":"show_dialog","type":"normal","source":"im_banner"}', 'balance']);

    const profile = harness(herState([TOP]));
    new GuardianDialogSession(profile.bloc, { source: 'anchor_page', broadcasterId: HER, avatar: '' }, profile.effects).open();
    // An empty `avatar` with profile, list and prices all held for her leaves nothing to load; in
    // the next case only the prices are missing, so only they are requested.
    expect(profile.added).toEqual([]);
    const stale = harness(herState([TOP], null));
    new GuardianDialogSession(stale.bloc, { source: 'anchor_page', broadcasterId: HER, avatar: '' }, stale.effects).open();
    expect(stale.added.map((event) => event.constructor)).toEqual([GetAnchorGoddessGuardianCoin]);
  });

  test('a purchase goes to the broadcaster it was opened for, closes and logs; short opens the recharge sheet', () => {
    // Exactly the supreme price of 3000, the smallest balance that still buys.
    const h = harness(herState([TOP]), 3000);
    const session = new GuardianDialogSession(h.bloc, { source: 'anchor_page', broadcasterId: HER, avatar: '' }, h.effects);
    let closed = 0;
    // `buy` is called without `open`, so the log contains the purchase line and no "show_dialog"
    // line.
    session.buy('replace', () => (closed += 1));
    const [open] = h.added;
    expect(open).toBeInstanceOf(OpenGoddessGuardian);
    expect(open).toMatchObject({ broadcasterId: HER, supreme: true });
    expect(closed).toBe(1);
    expect(h.done).toEqual(['log {"event":"buy_guardian","type":"replace","source":"anchor_page"}']);

    const short = harness(herState([TOP]), 500);
    // Reuses the `closed` counter from the first purchase. It has to stay at 1, which shows that a
    // short balance leaves the dialog open beneath the recharge sheet.
    new GuardianDialogSession(short.bloc, { source: 'im_message', broadcasterId: HER, avatar: 'x' }, short.effects).buy('replace', () => (closed += 1));
    expect(short.added).toEqual([]);
    expect(short.done).toEqual(['toast coin not enough', 'recharge anchor_guardian']);
    expect(closed).toBe(1);
  });

  test('the top holder is told so and nothing is sent; the close posts the page view from the opening', () => {
    const h = harness(herState([MINE_TOP]));
    // The constructor reads the clock, fixed at 1000, and `closed` reports that value, so the page
    // view is timed from the creation of the session.
    const session = new GuardianDialogSession(h.bloc, { source: 'guardian_list', broadcasterId: HER, avatar: '' }, h.effects);
    session.buy('become', () => undefined);
    session.closed();
    expect(h.added).toEqual([]);
    expect(h.done).toEqual(['toast You have been guarded', 'pv 1000 guardian_list']);
  });
});

describe('installing', () => {
  // `GuardianDialogs` is one shared object, so what a test installs would otherwise carry over
  // into the next.
  afterEach(() => GuardianDialogs.install(null));

  test('parts installed one by one all answer', async () => {
    const shown: string[] = [];
    GuardianDialogs.install({ showGuardianGoddessPage: (id) => void shown.push(`page ${id}`) });
    GuardianDialogs.install({ showGoddessGuardianDialog: (request) => void shown.push(`become ${request.source}`), goddessGuardianList: async () => [{ userId: '1' }] });
    GuardianDialogs.showGuardianGoddessPage(HER);
    GuardianDialogs.showGoddessGuardianDialog({ source: 'im_banner', broadcasterId: HER, avatar: '' });
    // The snatch dialog has not been installed at this point. The call must pass quietly and add
    // nothing to `shown`, while the page opener from the first install still answers after the
    // second.
    GuardianDialogs.showGoddessGuardianSnachDialog({ source: 'im_banner', broadcasterId: HER, avatar: '' });
    expect(shown).toEqual([`page ${HER}`, 'become im_banner']);
    expect(await GuardianDialogs.goddessGuardianList(HER)).toEqual([{ userId: '1' }]);
  });

  test('the chat\'s list reads avatar maps, skips nothing readable and is empty on a failure', async () => {
    // The bare 5 among the records is not an object. It must be left out without losing the
    // readable record before it, whose numeric id comes out as the string "1".
    const reply = new BaseModel(0, parseJson(`{"records": [{"userId": 1, "supreme": true, "userAvatar": {"mediaUrl": "a.png"}}, 5]}`), '');
    const asked: unknown[] = [];
    // The comma expression stores the request's parameters and then yields the prepared reply, so
    // one fake serves both checks.
    const list = await firstGuardianPage(HER, async (_path, params) => (asked.push(params), reply));
    expect(list.map((entry) => [entry.userId, entry.supreme, entry.userAvatar?.mediaUrl])).toEqual([['1', true, 'a.png']]);
    expect(asked).toEqual([{ broadcasterId: HER, limit: 20, page: 1 }]);
    // A reply with code 1 and a code 0 reply without `records` both end as an empty list, not as
    // an error for the chat to handle.
    expect(await firstGuardianPage(HER, async () => new BaseModel(1, null, 'failed'))).toEqual([]);
    expect(await firstGuardianPage(HER, async () => new BaseModel(0, {}, ''))).toEqual([]);
  });
});
