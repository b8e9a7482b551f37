/*
 * Drives the gift state holder with events and checks the requests, toasts and balance calls it
 * makes through a recording set of effects. `openPanel` builds a holder and selects the default
 * gift, `press` sets the fake clock and sends one combo press, and `flags` reduces the requests to
 * their combo fields for comparison. The clock the holder reads is separate from the timers: most
 * groups run on real timers with `settle`, while the group on idle combos fakes them and uses
 * `tick`. The last group checks the building of the Interaction tab on its own.
 */
import { PAID_CHECKING_TEXT, PAID_NOT_BOUGHT_TEXT, PAID_UNKNOWN_TEXT, resetPaidRequests } from '../../../../../http/paid_request';
import { CoinsNotEnoughException, GiftSendRefused, GiftSentModel } from '../model/gift_sent_model';
import { LiveComboScene, LiveComboStatus } from '../model/live_combo';
import { LiveGiftModel, LiveGiftTabModel, GiftLockDetails } from '../../../../gifts/model/live_gifts_model';
import type { SendGiftRequest } from '../request/send_gift_request';
import type { LiveGiftCatalogue, LiveGiftEffects, LiveGiftRoom } from './live_gift_effects';
import {
  GiftOpenedInit,
  GiftSelected,
  GiftSent,
  GetConvenientGift,
  LiveComboFinishEvent,
  LiveComboStartEvent,
  LiveGiftBloc,
  UpdateLiveRoomInfo,
  addInteractionGift,
} from './live_gift_bloc';

/**
 * The prices carry the cases: rose at 10 is affordable throughout, kiss at 1000 is one coin above
 * the floating limit of 999 and too dear for a balance of 500, and the locked gift costs 1, so
 * that its lock is the one thing that can stop it.
 */
const rose = new LiveGiftModel({ code: 'rose', coinPrice: 10 });
const kiss = new LiveGiftModel({ code: 'kiss', coinPrice: 1000 });
const locked = new LiveGiftModel({ code: 'lock', coinPrice: 1, giftLockDetails: new GiftLockDetails({ unLock: false }) });

/**
 * Replaces the outside world of the holder. Calls are collected in the arrays and counters, and a
 * test changes the plain fields, such as `reply` or `balance`, to script what happens next.
 */
class Fakes implements LiveGiftEffects {
  sent: SendGiftRequest[] = [];
  toasts: string[] = [];
  dialogs: string[] = [];
  stored: number[] = [];
  refreshed = 0;
  /**
   * Stays as set: neither a send nor `storeCoins` lowers it, so a test can press repeatedly
   * without running short.
   */
  balance = 1_000_000;
  clock = 10_000;
  ids = 0;
  /**
   * Called anew for each request, so a test can swap it between two presses to give them different
   * answers.
   */
  reply: () => Promise<GiftSentModel> = async () => new GiftSentModel({ coins: 900 });
  readonly catalogueValue: LiveGiftCatalogue = {
    tabGifts: [new LiveGiftTabModel({ giftTab: 'Hot', giftList: [rose, kiss, locked] })],
    gifts: [rose, kiss, locked],
    getTabGiftByCode: (code) => [rose, kiss, locked].find((gift) => gift.code === code) ?? null,
    getConvenientGift: async () => rose,
    selectedGift: undefined,
    selectedTabIndex: 0,
    selectedPageIndex: 0,
    selectedNum: null,
  };
  /**
   * Returns the same object on each call, so what is written to the catalogue during a test is
   * still there at the next read.
   */
  catalogue = () => this.catalogueValue;
  interactionGifts = () => [];
  coins = () => this.balance;
  level = 0;
  userLevel = () => this.level;
  showCoinsDialog = (source: string) => void this.dialogs.push(source);
  toast = (text: string) => void this.toasts.push(text);
  /**
   * The request is recorded before the reply is made, so refused and unanswered sends show up in
   * `sent` too.
   */
  send = (request: SendGiftRequest) => {
    this.sent.push(request);
    return this.reply();
  };
  storeCoins = (coins: number) => void this.stored.push(coins);
  refreshCoins = () => void (this.refreshed += 1);
  /** What the service reports on a second look (null: the read fails). */
  balanceAfter: number | null = null;
  balanceReads = 0;
  readCoins = async () => {
    this.balanceReads += 1;
    return this.balanceAfter;
  };
  /**
   * Up to three balance reads with no real pause between them, which lets a whole check finish
   * within one `settle`.
   */
  readonly paidTiming = { attempts: 3, pauseMs: 0, sleep: () => Promise.resolve() };
  levelReloads = 0;
  /**
   * Defined by default, so the level is not reloaded unless a test sets it to undefined.
   */
  nextLevelCoins: number | undefined = 500;
  nextLevelSpendCoins = () => this.nextLevelCoins;
  reloadLevel = () => void (this.levelReloads += 1);
  now = () => this.clock;
  /**
   * Counts up before use, so the first combo of each `Fakes` is "combo-1" and the expected ids can
   * be written out.
   */
  newComboId = () => `combo-${++this.ids}`;
  comboIntervalMs = () => 200;
  canVibrate = async () => false;
  hasAmplitudeControl = async () => false;
  vibrate = async () => undefined;
}

// The tests reuse the same room numbers, so what the paid-request module remembers between calls
// is reset before each one.
beforeEach(() => resetPaidRequests());

const showRoom: LiveGiftRoom = { roomNoSafe: 'room-1', roomType: 1, isMgRoom: false };
/**
 * A zero timeout fires after the promise callbacks already queued, so replies that resolve at once
 * have been handled by then. It needs real timers; with faked ones it would not return.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// Every state holder made here is closed after its test, with the idle timer of its combo.
const made: LiveGiftBloc[] = [];
afterEach(async () => {
  // `splice(0)` empties the list while handing over its contents, so a holder is not closed a
  // second time after the next test.
  await Promise.all(made.splice(0).map((bloc) => bloc.close()));
});

/**
 * Passing null for the room builds a holder without a room getter, as the one-shot sends use it.
 * The wait after the opening event matters: a press needs the selected gift that this event puts
 * in the state.
 */
async function openPanel(fakes: Fakes, room: LiveGiftRoom | null = showRoom): Promise<LiveGiftBloc> {
  const bloc = new LiveGiftBloc(room === null ? null : () => room, fakes);
  made.push(bloc);
  bloc.add(new GiftOpenedInit());
  await settle();
  return bloc;
}

/**
 * `at` is an absolute clock time and has to be set before the event, because the holder compares
 * it with the time of an earlier press.
 */
async function press(bloc: LiveGiftBloc, fakes: Fakes, at: number, scene: LiveComboScene = LiveComboScene.list): Promise<void> {
  fakes.clock = at;
  bloc.add(new LiveComboStartEvent(scene));
  await settle();
}

const flags = (fakes: Fakes) => fakes.sent.map((r) => [r.comboId, r.comboStartFlag, r.comboEndFlag, r.num]);

describe('LiveGiftBloc combo machine', () => {
  it('runs a combo from its opening press to the finishing request', async () => {
    const fakes = new Fakes();
    const bloc = await openPanel(fakes);
    expect(bloc.state.selectedGift).toBe(rose);
    expect(bloc.state.giftSentNum).toBe(1);

    await press(bloc, fakes, 10_000);
    expect(bloc.state.status).toBe(LiveComboStatus.combo);
    // 150 ms after the opening press, less than the interval of 200.
    await press(bloc, fakes, 10_150); // within the interval: ignored
    // 250 ms after the opening press but just 100 after the ignored one; it is sent, so the
    // interval counts from the last accepted press.
    await press(bloc, fakes, 10_250);
    bloc.add(new LiveComboFinishEvent());
    await settle();
    bloc.add(new LiveComboFinishEvent()); // nothing runs: sends nothing
    await settle();

    // One id runs through the whole combo. The finishing request carries a quantity of 0, because
    // it closes the combo without buying another gift.
    expect(flags(fakes)).toEqual([
      ['combo-1', true, false, 1],
      ['combo-1', false, false, 1],
      ['combo-1', false, true, 0],
    ]);
    expect(bloc.state.status).toBe(LiveComboStatus.finished);
    expect(bloc.comboId).toBe('');
  });

  it('never debounces the opening press of a new combo', async () => {
    const fakes = new Fakes();
    const bloc = await openPanel(fakes);
    await press(bloc, fakes, 10_000);
    bloc.add(new LiveComboFinishEvent());
    await settle();
    // Just 50 ms after the press that opened the first combo, yet it is sent, since the finish in
    // between makes this the opening press of a new one.
    await press(bloc, fakes, 10_050);
    expect(flags(fakes)).toEqual([
      ['combo-1', true, false, 1],
      ['combo-1', false, true, 0],
      ['combo-2', true, false, 1],
    ]);
  });

  it('finishes the running combo on another scene or another gift, but not for the convenient gift', async () => {
    const fakes = new Fakes();
    const bloc = await openPanel(fakes);
    await press(bloc, fakes, 10_000);
    // The change of scene sends the end of combo-1 before the start of combo-2; both come from
    // this single press.
    await press(bloc, fakes, 10_500, LiveComboScene.floating);
    expect(flags(fakes)).toEqual([
      ['combo-1', true, false, 1],
      ['combo-1', false, true, 0],
      ['combo-2', true, false, 1],
    ]);
    bloc.add(new GiftSelected(kiss));
    await settle();
    expect(flags(fakes).at(-1)).toEqual(['combo-2', false, true, 0]);
    expect(bloc.state.status).toBe(LiveComboStatus.finished);

    bloc.add(new GetConvenientGift());
    await settle();
    await press(bloc, fakes, 11_000, LiveComboScene.convenient);
    // The count is taken after the convenient press, so an unchanged length proves that selecting
    // another gift sent no finishing request.
    const before = fakes.sent.length;
    bloc.add(new GiftSelected(rose));
    await settle();
    expect(fakes.sent).toHaveLength(before);
    expect(bloc.state.status).toBe(LiveComboStatus.combo);
  });

  it.each([
    ['a locked gift', locked, 'Upgrade your user level to unlock the gift!', []],
    ['coins short', kiss, 'coin not enough', ['show_room_send_gift']],
  ])('sends nothing for %s', async (_name, gift, toast, dialogs) => {
    const fakes = new Fakes();
    // Covers the locked gift at 1 coin but not kiss at 1000, so each row is stopped for its own
    // reason; the coins dialog opens for the second alone.
    fakes.balance = 500;
    const bloc = await openPanel(fakes);
    bloc.add(new GiftSelected(gift));
    await settle();
    await press(bloc, fakes, 10_000);
    expect(fakes.sent).toEqual([]);
    expect(fakes.toasts).toEqual([toast]);
    expect(fakes.dialogs).toEqual(dialogs);
  });

  it('shows the floating view for gifts up to 999 coins in a show room only', async () => {
    const fakes = new Fakes();
    const bloc = await openPanel(fakes);
    await press(bloc, fakes, 10_000);
    expect(bloc.state.showFloating).toBe(true);
    bloc.add(new GiftSelected(kiss));
    await settle();
    await press(bloc, fakes, 11_000);
    expect(bloc.state.showFloating).toBe(false);

    // The price is again that of the rose, which did show the floating view above, so the room is
    // what makes the difference.
    const mg = await openPanel(new Fakes(), { roomNoSafe: 'mg', roomType: 2, isMgRoom: true });
    await press(mg, new Fakes(), 10_000);
    expect(mg.state.showFloating).toBe(false);
  });
});

describe('LiveGiftBloc combo rooms and the panel combo nothing on screen finishes', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  // The async form lets promise callbacks run between timers; the plain one would fire the timers
  // before the holder had handled its events.
  const tick = (ms = 1) => jest.advanceTimersByTimeAsync(ms);
  const rooms = (fakes: Fakes) => fakes.sent.map((r) => [r.comboId, r.comboEndFlag, r.roomNo, r.sessionNo, r.recipientUserId]);

  // The convenient gift is loaded here as well, so that a later convenient tap has a gift to send.
  // Session and host are derived from the room number, "s-A" and "host-A" for "A", which shows in
  // a request whether its fields belong together.
  async function inRoom(fakes: Fakes, roomNo: string): Promise<LiveGiftBloc> {
    const bloc = new LiveGiftBloc(() => showRoom, fakes);
    bloc.add(new GiftOpenedInit());
    bloc.add(new GetConvenientGift());
    bloc.add(new UpdateLiveRoomInfo(roomNo, `s-${roomNo}`, `host-${roomNo}`));
    await tick();
    return bloc;
  }

  async function tap(bloc: LiveGiftBloc, fakes: Fakes, scene: LiveComboScene = LiveComboScene.list): Promise<void> {
    // A full second, well past the interval of 200, so no tap is ignored as too quick. This moves
    // the holder's clock; the idle timer follows `tick`.
    fakes.clock += 1000;
    bloc.add(new LiveComboStartEvent(scene));
    await tick();
  }

  it.each([
    ['one press', 1, 5000],
    ['three presses a second apart', 3, 7000],
  ])('a panel combo of %s ends 5 s after the last press, with its room', async (_name, presses, endsAt) => {
    const fakes = new Fakes();
    const bloc = await inRoom(fakes, 'A');
    for (let i = 0; i < presses; i += 1) {
      // Together with the 1 ms that `tap` itself lets pass, this puts the presses exactly 1000 ms
      // apart.
      if (i > 0) await tick(999);
      await tap(bloc, fakes);
    }
    const pressed = (presses - 1) * 1000;
    // Stops just short of the end. With one press, 1 + 4998 gives 4999 of 5000 ms; with three, the
    // last tap leaves the time at 2001, and 4996 more give 6997 of 7000. The 5 ms below then cross
    // the limit in both rows.
    await tick(endsAt - pressed - 2 - (presses - 1));
    expect(fakes.sent.filter((r) => r.comboEndFlag)).toEqual([]);
    await tick(5);
    expect(rooms(fakes).at(-1)).toEqual(['combo-1', true, 'A', 's-A', 'host-A']);
    expect(bloc.state.status).toBe(LiveComboStatus.finished);
    // Twice the idle time again, to show that the finished combo is not ended a second time.
    await tick(10_000);
    expect(fakes.sent.filter((r) => r.comboEndFlag)).toHaveLength(1);
  });

  it('a room change finishes the open combo with the room it started in; the convenient tap then sends only its own', async () => {
    const fakes = new Fakes();
    const bloc = await inRoom(fakes, 'A');
    await tap(bloc, fakes);
    // The next room's convenient button reports its room when it is made.
    bloc.add(new UpdateLiveRoomInfo('B', 's-B', 'host-B'));
    await tick();
    await tap(bloc, fakes, LiveComboScene.convenient);
    // Longer than the 5 s after which a panel combo ends; the convenient combo is still open
    // afterwards, so the idle end does not apply to it.
    await tick(6000);
    expect(rooms(fakes)).toEqual([
      ['combo-1', false, 'A', 's-A', 'host-A'],
      ['combo-1', true, 'A', 's-A', 'host-A'],
      ['combo-2', false, 'B', 's-B', 'host-B'],
    ]);
    // The convenient combo is its button's to finish.
    expect(bloc.state.status).toBe(LiveComboStatus.combo);
  });

  it('a convenient tap over an open panel combo ends that combo with its own room, not the current one', async () => {
    const fakes = new Fakes();
    const bloc = await inRoom(fakes, 'A');
    await tap(bloc, fakes);
    // Told about another room without a finish in between (the room fields move on).
    bloc.roomNo = 'B';
    bloc.sessionNo = 's-B';
    bloc.recipientUserId = 'host-B';
    await tap(bloc, fakes, LiveComboScene.convenient);
    expect(rooms(fakes)).toEqual([
      ['combo-1', false, 'A', 's-A', 'host-A'],
      ['combo-1', true, 'A', 's-A', 'host-A'],
      ['combo-2', false, 'B', 's-B', 'host-B'],
    ]);
  });

  it('the same room told again keeps the combo open; a closed state holder leaves no timer', async () => {
    const fakes = new Fakes();
    const bloc = await inRoom(fakes, 'A');
    await tap(bloc, fakes);
    bloc.add(new UpdateLiveRoomInfo('A', 's-A', 'host-A'));
    await tick();
    expect(bloc.state.status).toBe(LiveComboStatus.combo);
    await bloc.close();
    // The combo was still open when the holder closed, so its idle timer would be counted here if
    // closing had left it running.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('LiveGiftBloc balance', () => {
  // Both are definite answers that nothing was bought, so there is neither a balance to store nor
  // a reason to ask for one.
  it.each([
    ['a refusal', () => Promise.reject(new GiftSendRefused(5001))],
    ['coins short at the server', () => Promise.reject(new CoinsNotEnoughException())],
  ])('leaves the balance alone after %s', async (_name, reply) => {
    const fakes = new Fakes();
    fakes.reply = reply;
    const bloc = await openPanel(fakes);
    await press(bloc, fakes, 10_000);
    await settle();
    expect(fakes.stored).toEqual([]);
    expect(fakes.refreshed).toBe(0);
  });

  it('stores the confirmed balance, and asks the server when the reply has none', async () => {
    const fakes = new Fakes();
    const bloc = await openPanel(fakes);
    await press(bloc, fakes, 10_000);
    await settle();
    expect(fakes.stored).toEqual([900]);
    // From here on the reply carries no coins, so the stored list stays at the 900 of the first
    // press and a refresh is asked for instead.
    fakes.reply = async () => new GiftSentModel();
    await press(bloc, fakes, 11_000);
    await settle();
    expect(fakes.stored).toEqual([900]);
    expect(fakes.refreshed).toBe(1);
  });

  // A reload takes both a send that succeeded and a missing figure for the next level; each of the
  // last two rows takes one of these away.
  it.each([
    ['a record without the coins to the next level', undefined, async () => new GiftSentModel({ coins: 900 }), 1],
    ['a record that has them', 500, async () => new GiftSentModel({ coins: 900 }), 0],
    ['a refused send', undefined, () => Promise.reject(new GiftSendRefused(5001)), 0],
  ])('a combo send with %s reloads the level that many times', async (_name, nextLevelCoins, reply, reloads) => {
    const fakes = new Fakes();
    fakes.nextLevelCoins = nextLevelCoins;
    fakes.reply = reply;
    const bloc = await openPanel(fakes);
    await press(bloc, fakes, 10_000);
    await settle();
    expect(fakes.levelReloads).toBe(reloads);
  });

  // The server's text is shown when there is one, and an empty text gives way to "Gift failed!".
  // Code 999998 stays silent even though this row gives it a text.
  it.each([
    ['an error code with the server\'s text', new GiftSendRefused(5001, 'The room is closed'), ['The room is closed']],
    ['an error code without a text', new GiftSendRefused(5001, ''), ['Gift failed!']],
    ['a retired gift (its toast came with the reply)', new GiftSendRefused(999998, 'The gift has expired'), []],
    ['coins short at the server', new CoinsNotEnoughException(), ['coin not enough']],
  ])('a combo press after %s is told, and the balance is not read again', async (_name, error, toasts) => {
    const fakes = new Fakes();
    fakes.reply = () => Promise.reject(error);
    const bloc = await openPanel(fakes);
    await press(bloc, fakes, 10_000);
    await settle();
    expect(fakes.toasts).toEqual(toasts);
    expect([fakes.refreshed, fakes.balanceReads]).toEqual([0, 0]);
    expect(fakes.stored).toEqual([]);
  });

  // The outcome follows from the balance before, 1,000,000, and the price of 10. A read of 999,990
  // fits a purchase and needs no further toast; 1,000,000 means not bought; both settle it at the
  // first read. 999,000 fits neither, and null tells nothing, so these use up the three reads and
  // end as unknown.
  it.each<[string, () => Promise<GiftSentModel>, number | null, string, number]>([
    ['no answer in time, 10 coins gone', () => Promise.reject(new GiftSendRefused(99, 'Network error!')), 999_990, '', 1],
    ['an HTTP status other than 200, nothing gone', () => Promise.reject(new GiftSendRefused(999, 'Network error!')), 1_000_000, PAID_NOT_BOUGHT_TEXT, 1],
    ['a send that threw, the balance moved otherwise', () => Promise.reject(new Error('offline')), 999_000, PAID_UNKNOWN_TEXT, 3],
    ['no answer and no balance readable', () => Promise.reject(new GiftSendRefused(99, 'Network error!')), null, PAID_UNKNOWN_TEXT, 3],
  ])('a combo press with %s: told it is being checked, then as the balance shows', async (_name, reply, balanceAfter, outcome, reads) => {
    const fakes = new Fakes();
    fakes.reply = reply;
    fakes.balanceAfter = balanceAfter;
    const bloc = await openPanel(fakes);
    await press(bloc, fakes, 10_000);
    await settle();
    expect(fakes.toasts).toEqual([PAID_CHECKING_TEXT, ...(outcome === '' ? [] : [outcome])]);
    expect(fakes.balanceReads).toBe(reads);
    // The balance read for the check is not passed to `storeCoins`, whatever the outcome.
    expect(fakes.stored).toEqual([]);
  });

  it('a press while a send of the room is unanswered waits: nothing is sent until the first is known', async () => {
    const fakes = new Fakes();
    // Filled in when the first request is sent, as the promise hands over its resolve function
    // then; calling it earlier would fail.
    let answer!: (sent: GiftSentModel) => void;
    fakes.reply = () => new Promise((resolve) => (answer = resolve));
    const bloc = await openPanel(fakes);
    await press(bloc, fakes, 10_000);
    await press(bloc, fakes, 11_000);
    expect(flags(fakes)).toEqual([['combo-1', true, false, 1]]);
    // Swapped before the first send is answered, because that answer releases the waiting press,
    // which then asks for a reply of its own.
    fakes.reply = async () => new GiftSentModel({ coins: 980 });
    answer(new GiftSentModel({ coins: 990 }));
    await settle();
    await settle();
    expect(flags(fakes)).toEqual([['combo-1', true, false, 1], ['combo-1', false, false, 1]]);
    expect(fakes.stored).toEqual([990, 980]);
  });

  it.each([
    ['another refusal', new GiftSendRefused(5001), ['Gift failed!']],
    ['a retired gift (its toast came with the reply)', new GiftSendRefused(999998), []],
  ])('a one-shot send after %s', async (_name, error, toasts) => {
    const fakes = new Fakes();
    fakes.reply = () => Promise.reject(error);
    const bloc = await openPanel(fakes, null);
    bloc.add(new GiftSent('room-1', 's-1', 'host', 2, rose, 'show_room_ask_gift'));
    await settle();
    await settle();
    // A one-shot send opens and closes its combo in a single request, so both flags are true and
    // the quantity is the real one, 2.
    expect(flags(fakes)).toEqual([['combo-1', true, true, 2]]);
    expect(fakes.toasts).toEqual(toasts);
    expect(fakes.stored).toEqual([]);
  });
});

describe('addInteractionGift', () => {
  it('keeps one Interaction tab, last, only with interactive gifts', () => {
    const gifts = Array.from({ length: 9 }, (_v, i) => new LiveGiftModel({ code: `g${i}` }));
    const once = addInteractionGift([new LiveGiftTabModel({ giftTab: 'Hot' })], gifts);
    // Fed with its own result, to show that an Interaction tab already there is replaced and not
    // doubled.
    const twice = addInteractionGift(once, gifts);
    expect(twice.map((tab) => tab.giftTab)).toEqual(['Hot', 'Interaction']);
    // A page holds eight gifts, so nine make one full page and one with the last gift.
    expect(twice[1].giftPages.map((page) => page.length)).toEqual([8, 1]);
    // Without interactive gifts the tab added earlier is taken out again, and the other tab stays.
    expect(addInteractionGift(twice, []).map((tab) => tab.giftTab)).toEqual(['Hot']);
  });
});
