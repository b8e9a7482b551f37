/**
 * A broadcaster's request for a gift: the tip shown for 30 s, and the short list of asked gifts
 * (at most three, newest first, one entry per gift code) that the call page offers. Only gifts the
 * catalogue holds are kept, so nothing is kept before the catalogue is loaded.
 */
import { appLogger } from '../../../common/app_logger';
import { isJsonMap } from '../../../common/json_reader';
import { parseJson, writeJson } from '../../../common/lossless_json';
import { OnGiftAsk } from '../../../model/im/on_gift_ask';
import { EventResponse } from '../../../im/socket/socket_models';
import type { ImCommandMessage } from '../../../platform/im/types';
import { Gifts } from '../../gifts/gifts';
import { GiftsModel } from '../../../model/gifts/gifts_model';
import { AskGiftSaveHandle, AskGiftTipsHide, type ChatEvent } from '../../../common/event_bus/chat_events';
import type { ChatState, ChatStateFields } from './chat_state';
import { commandRecord } from './incoming_commands';

const log = appLogger('ChatBloc');

export const ASK_GIFT_TIP_MS = 30_000;
const ASKED_GIFTS_KEPT = 3;

/** The catalogue lookups the list needs; the gifts feature's by default. */
export interface GiftCatalogue {
  isActGift(code: string): boolean;
  hasSendActGift(code: string): boolean;
}

/**
 * The bloc is looked up on each call, so a catalogue loaded later takes effect without rebuilding
 * the list. Until the bloc exists both answers are false.
 */
const installedCatalogue: GiftCatalogue = {
  isActGift: (code) => Gifts.giftsBloc?.state.isActGift(code) ?? false,
  hasSendActGift: (code) => Gifts.giftsBloc?.state.sendGifts.some((gift) => gift.code === code) ?? false,
};

/**
 * The list keeps no state of its own: it reads and writes the holder's state, and sends events
 * that the holder is expected to route back to hide, save and the other methods.
 */
export interface AskedGiftsHost {
  state(): ChatState;
  set(changes: ChatStateFields): void;
  add(event: ChatEvent): void;
}

function isRunning(timer: ChatState['askGiftTimer']): boolean {
  return timer !== null && timer !== undefined;
}

/**
 * A request passes through show, then leaves the screen by timeout, by hide or by a newer request.
 * Storing goes through a save event, whose JSON text is read again in save.
 */
export class AskedGifts {
  constructor(
    private readonly host: AskedGiftsHost,
    private readonly catalogue: GiftCatalogue = installedCatalogue,
  ) {}

  show(message: ImCommandMessage): void {
    const record = commandRecord(message);
    if (record === null) return;
    const response = EventResponse.fromJson(record);
    const state = this.host.state();
    // A tip still on screen is stored before the new one replaces it. Its timer is stopped first,
    // or the same request would be stored again when its time ran out.
    if (isRunning(state.askGiftTimer) && state.showAskGiftTip === true && state.askGiftResponse) {
      clearTimeout(state.askGiftTimer ?? undefined);
      this.host.add(new AskGiftSaveHandle(writeJson(state.askGiftResponse.toJson())));
    }
    this.host.set({ showAskGiftTip: true, askGiftResponse: response, askGiftTimer: null });
    const timer = setTimeout(() => {
      // The field is emptied first, so that hide does not find a timer that has already fired.
      if (this.host.state().askGiftTimer === timer) this.host.set({ askGiftTimer: null });
      this.host.add(new AskGiftTipsHide(false));
      // The response comes from the closure, because hiding puts an empty response into the state.
      this.host.add(new AskGiftSaveHandle(writeJson(response.toJson())));
    }, ASK_GIFT_TIP_MS);
    this.host.set({ askGiftTimer: timer });
  }

  hide(save: boolean): void {
    const state = this.host.state();
    if (isRunning(state.askGiftTimer)) clearTimeout(state.askGiftTimer ?? undefined);
    // The text is written before the state below is reset, so the event carries the request that
    // was on screen.
    if (save && state.askGiftResponse) this.host.add(new AskGiftSaveHandle(writeJson(state.askGiftResponse.toJson())));
    this.host.set({ showAskGiftTip: false, askGiftResponse: new EventResponse(), askGiftTimer: null });
  }

  save(responseText: string): void {
    let data: unknown;
    try {
      const json = parseJson(responseText);
      // JSON that is not an object, or has no data, becomes an empty map; its gift code is then
      // the empty string and goes to the catalogue check.
      data = isJsonMap(json) ? (json.data ?? {}) : {};
    } catch {
      return;
    }
    if (!isJsonMap(data)) return;
    let content;
    try {
      content = OnGiftAsk.fromJson(data).content;
    } catch {
      return;
    }
    const code = content?.code ?? '';
    // Both lookups must accept the code; otherwise the list stays as it was.
    if (!this.catalogue.isActGift(code) || !this.catalogue.hasSendActGift(code)) {
      log.logd('未获取到相关礼物');
      return;
    }
    const list = [...(this.host.state().askGiftList ?? [])];
    const known = list.findIndex((gift) => gift.code === code);
    if (known >= 0) {
      // A repeated request raises the count but keeps the entry's place: asking for "rose" again
      // in [car 1, rose 1] gives [car 1, rose 2]. A new object is built, so the entry in the
      // previous state is not altered.
      list[known] = new GiftsModel({ ...list[known], count: (list[known].count ?? 0) + 1 });
    } else {
      list.unshift(new GiftsModel({ code, coinPrice: content?.coinPrice, iconPath: content?.iconPath, iconThumbPath: content?.iconThumbPath, name: content?.name, count: 1 }));
    }
    // New gifts enter at the front, so cutting the tail drops the oldest entry.
    this.host.set({ askGiftList: list.slice(0, ASKED_GIFTS_KEPT) });
  }

  remove(giftCode: string): void {
    const list = this.host.state().askGiftList ?? [];
    if (list.length === 0) return;
    const index = list.findIndex((gift) => gift.code === giftCode);
    // The whole entry goes, whatever its count. An unknown code still sets a fresh copy of the
    // same list.
    this.host.set({ askGiftList: index < 0 ? [...list] : list.filter((_gift, position) => position !== index) });
  }

  clear(): void {
    // Hiding without saving also stops the timer, so the open request cannot enter the emptied
    // list later.
    this.host.add(new AskGiftTipsHide(false));
    this.host.set({ askGiftList: [] });
  }

  /** The holder closed: the tip's timer goes with it. */
  close(): void {
    const timer = this.host.state().askGiftTimer;
    if (isRunning(timer)) clearTimeout(timer ?? undefined);
  }
}
