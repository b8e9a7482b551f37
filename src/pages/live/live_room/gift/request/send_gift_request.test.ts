/*
 * Checks how a gift send is turned into a request body and what a reply sets off. The body tests
 * call `sendGiftBody` directly, with a fake picker registered under the room number for
 * multi-guest rooms. The `sendGift` tests let the fake API answer with a code and data, then look
 * at the returned model or the rejection, the toasts, the records published on `LiveSendGiftCubit`
 * and the visit log. Those results are collected in arrays shared by the tests, so they are
 * emptied before each one.
 */
import { Application } from '../../../../../application/application';
import { writeJson } from '../../../../../common/lossless_json';
import { installToastPresenter } from '../../../../../common/toast';
import { FakeApi } from '../../../../../http/testing/fake_api';
import { controllers } from '../../../../../platform/state';
import { LiveSendGiftCubit } from '../live_send_gift_cubit';
import { CoinsNotEnoughException, GiftSendRefused } from '../model/gift_sent_model';
import { LiveComboScene } from '../model/live_combo';
import { MtbGiftPickUserController } from './mtb_gift_pick';
import { LiveRoomState } from '../../bloc/live_room_state';
import { RoomVisitLogger } from '../../bloc/mtb_room_bloc_logger';
import { MtbRoomBlocLogger } from '../../bloc/multi_guest_seams';
import { SEND_GIFT_PATH, sendGift, sendGiftBody, type SendGiftRequest } from './send_gift_request';

/**
 * A show-room send that starts a combo, so it counts as a real send and not a finishing request.
 * The recipient id is 2^53 + 1, which a JavaScript number cannot hold: read as one it would become
 * 9007199254740992.
 */
const base: SendGiftRequest = {
  comboEndFlag: false,
  comboId: 'c-1',
  comboStartFlag: true,
  giftCode: 'rose',
  unitPrice: 10,
  num: 3,
  recipientUserId: '9007199254740993',
  roomType: 1,
  roomNo: 'room-1',
  sessionNo: 's-1',
};

/**
 * The list begins with an entry other than the picked `h2`, so a send to the first user and a send
 * to the picked user give different ids.
 */
class FakePicker extends MtbGiftPickUserController {
  selectUserId = 'h2';
  constructor(readonly isGiftAll: boolean) {
    super();
  }
  getNewUserList(): string[] {
    return ['admin', 'h1', 'h2'];
  }
  get userIdList(): readonly string[] {
    return ['admin', 'h1', 'h2'];
  }
}

describe('sendGiftBody', () => {
  afterEach(() => controllers.resetForTests());

  it('writes the show-room body in order, with the combo keys only for a combo id', () => {
    // Comparing the written text and not the object checks the key order too, and that both ids
    // come out as bare integers with every digit kept.
    expect(writeJson(sendGiftBody(base, '42'))).toBe(
      '{"giftCode":"rose","giftSource":0,"num":3,"sceneSource":"call_gift_panel","recipientUserId":9007199254740993,' +
        '"showRoomNo":"room-1","showRoomSessionNo":"s-1","userId":42,"sendRoomMsg":true,"comboId":"c-1","comboStartFlag":true,"comboEndFlag":false}',
    );
    // An empty combo id must drop both flags along with the id, although the request still carries
    // them.
    const plain = sendGiftBody({ ...base, comboId: '' }, 'u1');
    expect(Object.keys(plain)).not.toEqual(expect.arrayContaining(['comboId']));
    expect('comboStartFlag' in plain || 'comboEndFlag' in plain).toBe(false);
  });

  // In the third case Gift All is on as well, yet the convenient scene is decided first: one
  // recipient, and `sendAll` stays false.
  it.each([
    ['the picked host', false, undefined, ['h2'], false],
    ['everyone with Gift All', true, undefined, ['admin', 'h1', 'h2'], true],
    ['the first pickable user for the convenient gift', true, LiveComboScene.convenient, ['admin'], false],
  ])('writes the multi-guest body to %s', (_name, giftAll, scene, ids, sendAll) => {
    controllers.register(MtbGiftPickUserController, new FakePicker(giftAll), 'mg-1');
    const body = sendGiftBody({ ...base, roomType: 2, roomNo: 'mg-1', scene }, 'u1');
    // The three combo keys follow these eleven. `sceneSource` comes before `num` here, the reverse
    // of the show-room body.
    expect(Object.keys(body).slice(0, 11)).toEqual([
      'giftCode', 'giftSource', 'sceneSource', 'num', 'mgRoomNo', 'mgRoomSessionNo', 'recipientUserIdList', 'sendAll', 'liveRoomType', 'userId', 'sendRoomMsg',
    ]);
    expect(body.recipientUserIdList).toEqual(ids);
    expect(body.sendAll).toBe(sendAll);
    expect(body.recipientUserId).toBeUndefined();
  });

  // A pick missing from the rebuilt list gives an empty recipient list; it does not fall back to
  // another user on the seats.
  it('sends to nobody when the picked host left the seats', () => {
    const picker = new FakePicker(false);
    picker.selectUserId = 'gone';
    controllers.register(MtbGiftPickUserController, picker, 'mg-1');
    expect(sendGiftBody({ ...base, roomType: 2, roomNo: 'mg-1' }, 'u1').recipientUserIdList).toEqual([]);
  });
});

describe('sendGift', () => {
  let api: FakeApi;
  const toasts: string[] = [];
  const published: unknown[] = [];
  let unsubscribe: () => void;

  beforeEach(() => {
    api = new FakeApi();
    Application.getInstance().userId = '7';
    toasts.length = 0;
    published.length = 0;
    installToastPresenter((message) => toasts.push(message));
    // The reset has to come before the subscription: `instance` then creates the cubit that
    // `sendGift` will emit on, while an earlier subscription would listen to a discarded one.
    LiveSendGiftCubit.resetForTests();
    unsubscribe = LiveSendGiftCubit.instance.subscribe((record) => published.push(record));
  });
  afterEach(() => {
    unsubscribe();
    installToastPresenter(null);
  });

  it('publishes a counted send with the room, the request count and code', async () => {
    // The reply disagrees with the request on purpose. Only the balance of 70 is taken from it;
    // the published record keeps the count 3 and the code `rose` that were asked for.
    api.on(SEND_GIFT_PATH, { code: 0, data: { coins: 70, giftCode: 'other', num: 99 } });
    const sent = await sendGift(base);
    expect(sent.coins).toBe(70);
    expect(published).toEqual([{ roomNo: 'room-1', sent: expect.objectContaining({ coins: 70, num: 3, giftCode: 'rose' }) }]);
    expect(String(api.sent[0].params.userId)).toBe('7');
  });

  // Finishing means the end flag without the start flag. A one-shot send sets both, so it is still
  // published.
  it('does not publish a finishing request, but does a one-shot send', async () => {
    api.on(SEND_GIFT_PATH, { code: 0, data: { coins: 5 } });
    await sendGift({ ...base, comboStartFlag: false, comboEndFlag: true, num: 0 });
    expect(published).toEqual([]);
    await sendGift({ ...base, comboStartFlag: true, comboEndFlag: true });
    expect(published).toHaveLength(1);
  });

  // The expired code toasts first and then falls through to the general refusal, which is why it
  // shares an error class with 5001 but alone leaves a toast.
  it.each([
    ['coins short', 20010009, CoinsNotEnoughException, []],
    ['a retired gift', 999998, GiftSendRefused, ['Failed, the gift has expired.']],
    ['another refusal carrying data', 5001, GiftSendRefused, []],
  ])('fails on %s and records nothing', async (_name, code, error, toastTexts) => {
    api.on(SEND_GIFT_PATH, { code, data: { coins: 0 } });
    await expect(sendGift(base)).rejects.toBeInstanceOf(error);
    expect(published).toEqual([]);
    expect(toasts).toEqual(toastTexts);
  });

  // The mistyped `coins` makes `fromJson` throw. The error is caught and an empty model returned,
  // since code 0 already means the gift went out.
  it('counts a code-0 send whose data cannot be read, with no balance', async () => {
    api.on(SEND_GIFT_PATH, { code: 0, data: { coins: 'lots' } });
    const sent = await sendGift(base);
    expect(sent.coins).toBeUndefined();
    expect(published).toHaveLength(1);
  });

  describe('in a multi-guest room', () => {
    const counted: [readonly string[], number | undefined, number][] = [];
    class RecordingLog extends RoomVisitLogger {
      override sendGiftLogger(ids: readonly string[], unitPrice: number | undefined, count: number): void {
        // The ids are copied so that a later change to the caller's array cannot alter what was
        // recorded.
        counted.push([[...ids], unitPrice, count]);
      }
    }
    const mg: SendGiftRequest = { ...base, roomType: 2, roomNo: 'mg-1' };

    beforeEach(() => {
      counted.length = 0;
      // Gift All is on, so a send here has three recipients. The picker is registered under the
      // room number, the log without a tag.
      controllers.register(MtbGiftPickUserController, new FakePicker(true), 'mg-1');
      controllers.register(MtbRoomBlocLogger, new RecordingLog(() => new LiveRoomState()));
    });
    afterEach(() => controllers.resetForTests());

    it('counts a code-0 send with the recipients it sent, and no finishing request', async () => {
      api.on(SEND_GIFT_PATH, { code: 0, data: { coins: 5 } });
      await sendGift(mg);
      // Flags false and true with a count of 0 make this a finishing request, so only the first
      // send, 3 gifts at 10 coins, may appear in the log.
      await sendGift({ ...mg, comboStartFlag: false, comboEndFlag: true, num: 0 });
      expect(counted).toEqual([[['admin', 'h1', 'h2'], 10, 3]]);
    });

    it.each([20010009, 999998, 5001])('counts no send refused with code %i', async (code) => {
      api.on(SEND_GIFT_PATH, { code, data: {} });
      // The rejection is thrown before the line that writes the log; its class is checked in the
      // show-room cases above.
      await expect(sendGift(mg)).rejects.toBeDefined();
      expect(counted).toEqual([]);
    });

    it('counts no show-room send', async () => {
      api.on(SEND_GIFT_PATH, { code: 0, data: {} });
      await sendGift(base);
      expect(counted).toEqual([]);
    });
  });
});
