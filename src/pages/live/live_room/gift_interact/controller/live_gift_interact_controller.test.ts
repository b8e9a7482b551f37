import { BaseModel } from '../../../../../http/base_model';
import type { ImMessage } from '../../../../../platform/im';
import { controllers } from '../../../../../platform/state';
import { LiveGiftModel } from '../../../../gifts/model/live_gifts_model';
import { chatHandovers } from '../../messages/bloc/chat_handovers';
import { COUNTDOWN_TICK_MS, LiveGiftInteractController } from './live_gift_interact_controller';
import type { LiveGiftInteractEffects } from './live_gift_interact_effects';

const ROOM = 'SR100031';
const SERVICE = '1000000000000000001';
const VIEWER = '4200000000000000017';

/** `open` null leaves the key out. */
const offer = (codes: readonly string[], open: boolean | null = true) => ({
  auditStatus: 1,
  ...(open === null ? {} : { open }),
  items: codes.map((giftCode) => ({ giftCode, doWhat: `for ${giftCode}`, auditStatus: 1 })),
});

class FakeEffects implements LiveGiftInteractEffects {
  reply: BaseModel = new BaseModel(0, offer(['lg_rose']), '');
  logged: Record<string, unknown>[] = [];
  panelTab = -1;
  opened = 0;
  tabCount = 4;
  /** Lookups wait for `release` when held. */
  held = false;
  private waiting: (() => void)[] = [];

  loadOffer = jest.fn(async () => this.reply);
  giftMapping = async (code: string): Promise<LiveGiftModel | null> => {
    if (this.held) await new Promise<void>((resolve) => this.waiting.push(resolve));
    return code.startsWith('lg_') ? new LiveGiftModel({ code, name: code }) : null;
  };
  isTrustedSender = (userId: string | undefined) => userId === SERVICE;
  logEvent = (fields: Record<string, unknown>) => void this.logged.push(fields);
  catalogueTabCount = () => this.tabCount;
  setPanelTab = (index: number) => {
    this.panelTab = index;
  };
  openGiftPanel = () => {
    this.opened += 1;
  };
  afterFrame = (run: () => void) => run();

  /** Lets every held lookup answer, one at a time, until none waits. */
  async release(): Promise<void> {
    this.held = false;
    while (this.waiting.length > 0) {
      this.waiting.shift()?.();
      await flush();
    }
    await flush();
  }
}

const flush = async (): Promise<void> => {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};

function command(data: string, senderUserId = SERVICE, targetId = ROOM): ImMessage {
  return { messageType: 'command', name: 'interact_gift_status', data, senderUserId, targetId } as ImMessage;
}

const codesOf = (controller: LiveGiftInteractController) => controller.giftModels.map((gift) => gift.code);

let effects: FakeEffects;
let controller: LiveGiftInteractController;

beforeEach(() => {
  controllers.resetForTests();
  effects = new FakeEffects();
  controller = LiveGiftInteractController.getLiveGiftInteractController(ROOM, effects);
});

test('one controller per room, found by the chat under the room number', () => {
  expect(LiveGiftInteractController.getLiveGiftInteractController(ROOM)).toBe(controller);
  expect(chatHandovers.interactGifts(ROOM)).toBe(controller);
  expect(LiveGiftInteractController.lookup('SR1')).toBeNull();
});

describe('an offer loaded', () => {
  test.each([
    ['open with gifts: the strip shows, the panel gets the known gifts in order', offer(['lg_rose', 'nope', 'lg_kiss']), true, ['lg_rose', 'lg_kiss']],
    ['"open" false: no strip, no gifts', offer(['lg_rose'], false), false, []],
    ['"open" missing counts as closed', offer(['lg_rose'], null), false, []],
    ['an empty item list: no strip', offer([]), false, []],
  ])('%s', async (_name, data, shows, codes) => {
    effects.reply = new BaseModel(0, data, '');
    await controller.getLiveInteractiveGiftList('SR100031-1');
    expect(effects.loadOffer).toHaveBeenCalledWith(ROOM, 'SR100031-1');
    expect(controller.showInteractGift).toBe(shows);
    expect(codesOf(controller)).toEqual(codes);
  });

  test.each([
    ['a refused load', new BaseModel(20000, null, 'no')],
    ['"items" that is no list', new BaseModel(0, { open: true, items: 'lg_rose' }, '')],
    ['an item that is no object', new BaseModel(0, { open: true, items: ['lg_rose'] }, '')],
    ['"open" that is no flag', new BaseModel(0, { open: 'yes', items: [] }, '')],
    ['data that is no object', new BaseModel(0, 'offer', '')],
  ])('%s changes nothing', async (_name, reply) => {
    await controller.getLiveInteractiveGiftList('s');
    const version = controller.version;
    effects.reply = reply;
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await controller.getLiveInteractiveGiftList('s');
    log.mockRestore();
    expect(controller.items.map((item) => item.giftCode)).toEqual(['lg_rose']);
    expect(codesOf(controller)).toEqual(['lg_rose']);
    expect(controller.version).toBe(version);
  });

  test('the exposure is logged only while the offer is open; a click always', async () => {
    controller.reportExposureLogger();
    effects.reply = new BaseModel(0, offer(['lg_rose'], false), '');
    await controller.getLiveInteractiveGiftList('s');
    controller.reportExposureLogger();
    controller.reportClickLogger();
    expect(effects.logged).toEqual([
      { event: 'interactive_gift_exposure', extData1: ROOM },
      { event: 'interactive_gift_click', extData1: ROOM },
    ]);
  });
});

describe('the command "interact_gift_status"', () => {
  test("the service's offer replaces the list and the open flag whole", async () => {
    await controller.getLiveInteractiveGiftList('s');
    controller.handlerInteractGiftStatusCommandMsg(command(JSON.stringify(offer(['lg_kiss', 'lg_bear']))));
    await flush();
    expect(controller.items.map((item) => item.giftCode)).toEqual(['lg_kiss', 'lg_bear']);
    expect(codesOf(controller)).toEqual(['lg_kiss', 'lg_bear']);
    controller.handlerInteractGiftStatusCommandMsg(command(JSON.stringify({ items: [] })));
    await flush();
    expect(controller.showInteractGift).toBe(false);
  });

  test.each([
    ['sent by a viewer', command(JSON.stringify(offer(['lg_kiss'])), VIEWER)],
    ['aimed at another room', command(JSON.stringify(offer(['lg_kiss'])), SERVICE, 'SR1')],
    ['with empty data', command('')],
    ['with an empty object', command('{}')],
    ['with unreadable data', command('{"open": true, "items": ')],
    ['with a list', command('[1]')],
    ['with mistyped items', command('{"open": true, "items": [{"giftCode": 7}]}')],
  ])('%s changes nothing', async (_name, message) => {
    await controller.getLiveInteractiveGiftList('s');
    const version = controller.version;
    controller.handlerInteractGiftStatusCommandMsg(message);
    await flush();
    expect(controller.isOpen).toBe(true);
    expect(codesOf(controller)).toEqual(['lg_rose']);
    expect(controller.version).toBe(version);
  });

  test('a later update supersedes one still mapping; the panel only ever sees whole lists', async () => {
    await controller.getLiveInteractiveGiftList('s');
    effects.held = true;
    effects.reply = new BaseModel(0, offer(['lg_star', 'lg_bear', 'lg_cake']), '');
    const loading = controller.getLiveInteractiveGiftList('s');
    await flush();
    controller.handlerInteractGiftStatusCommandMsg(command(JSON.stringify(offer(['lg_kiss', 'lg_ring']))));
    expect(codesOf(controller)).toEqual(['lg_rose']);
    await effects.release();
    await loading;
    expect(controller.items.map((item) => item.giftCode)).toEqual(['lg_kiss', 'lg_ring']);
    expect(codesOf(controller)).toEqual(['lg_kiss', 'lg_ring']);
  });
});

test("a load's reply that a command overtook is dropped: the command is the newer offer", async () => {
  let answer: (reply: BaseModel) => void = () => undefined;
  effects.loadOffer.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
  const loading = controller.getLiveInteractiveGiftList('s');
  controller.handlerInteractGiftStatusCommandMsg(command(JSON.stringify(offer(['lg_kiss']))));
  answer(new BaseModel(0, offer(['lg_star']), ''));
  await loading;
  await flush();
  expect(controller.items.map((item) => item.giftCode)).toEqual(['lg_kiss']);
  expect(codesOf(controller)).toEqual(['lg_kiss']);
});

test('a tap on a shown offer logs the click and opens the panel on the tab after the catalogue tabs', async () => {
  controller.openInteractionTab();
  expect(effects.opened).toBe(0);
  await controller.getLiveInteractiveGiftList('s');
  controller.openInteractionTab();
  expect([effects.panelTab, effects.opened]).toEqual([4, 1]);
  expect(effects.logged).toContainEqual({ event: 'interactive_gift_click', extData1: ROOM });
});

describe('the drag background', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('stays three ticks after a release and goes on the fourth; a new drag keeps it and restarts the count', () => {
    controller.setShowBg(true);
    controller.startTimeCount();
    jest.advanceTimersByTime(3 * COUNTDOWN_TICK_MS);
    expect(controller.isShowBg).toBe(true);
    // Dragged again 3 s after the release, and let go.
    controller.cancelTimer();
    controller.setShowBg(true);
    jest.advanceTimersByTime(5 * COUNTDOWN_TICK_MS);
    expect(controller.isShowBg).toBe(true);
    controller.startTimeCount();
    jest.advanceTimersByTime(4 * COUNTDOWN_TICK_MS - 1);
    expect(controller.isShowBg).toBe(true);
    jest.advanceTimersByTime(1);
    expect(controller.isShowBg).toBe(false);
    expect(jest.getTimerCount()).toBe(0);
  });

  test('closing the controller stops the count', () => {
    controller.startTimeCount();
    controllers.resetForTests();
    expect(jest.getTimerCount()).toBe(0);
  });
});
