/** The call holder's in-call chat lines (with the peer's translated) and the gift layer with its combo count. */
import { appLogger } from '../../../common/app_logger';
import { errorKind } from '../../../common/quietly';
import type { GiftsModel } from '../../../model/gifts/gifts_model';
import { MessageEvent } from '../../../model/call/message_event';
import type { Emitter } from '../../../platform/state';
import { CleanContinuousGiftInfo, GiftsContinuousVisible, GiftsFullScreenVisible } from '../call_flow_events';
import { type CallHost, oneShotTimer } from './call_host';
import type { CallState } from './call_state';

const log = appLogger('CallBloc');

/** How long the large gift picture and the combo count stay after the last gift. */
const GIFT_LAYER_MS = 5000;

export class CallChatGifts {
  constructor(private readonly host: CallHost) {}

  setMessagesList(line: MessageEvent, emit: Emitter<CallState>): void {
    const { host } = this;
    host.emitWith(emit, (s) => (s.messagesList = [...(s.messagesList ?? []), line]));
    const { id, disappearTime } = line;
    if (id !== undefined && disappearTime !== undefined) {
      oneShotTimer(() => {
        const list = host.state.messagesList ?? [];
        if (list.length === 0) return;
        host.emitState(Object.assign(host.state.copyWith(), { messagesList: list.filter((item) => item.id !== id) }));
      }, disappearTime);
    }
    // Lines addressed to the user are the peer's: they get a translation; own lines do not.
    if ((line.toUserId ?? '') !== host.app.userId) return;
    void this.translateLine(line);
  }

  private async translateLine(line: MessageEvent): Promise<void> {
    const { host } = this;
    let translated = '';
    try {
      translated = await host.effects.translate(line.content ?? '');
    } catch (error) {
      log.loge(`chat line not translated: ${errorKind(error)}`);
    }
    if (translated === '') return;
    const list = [...(host.state.messagesList ?? [])];
    const at = list.findIndex((item) => item.timestamp === line.timestamp);
    if (at < 0) return;
    list[at] = new MessageEvent({ ...list[at], translateContent: translated });
    host.emitState(Object.assign(host.state.copyWith(), { messagesList: list }));
  }

  /** The gift layer and the combo count: the same gift again adds to the count, another starts anew. */
  giveGift(gift: GiftsModel, emit: Emitter<CallState>): void {
    const { host } = this;
    const s = host.state;
    const count = gift.count ?? 1;
    if ((gift.code ?? '') === (s.giftData?.code ?? '')) {
      s.giftsContinuousTimer?.cancel();
      const timer = oneShotTimer(() => {
        host.add(new CleanContinuousGiftInfo());
        host.add(new GiftsContinuousVisible(false));
      }, GIFT_LAYER_MS);
      host.emitWith(emit, (copy) => {
        copy.giftsContinuousCount = s.giftsContinuousCount + count;
        copy.giftsContinuousVisible = true;
        copy.giftsContinuousTimer = timer;
      });
    } else {
      s.giftsContinuousTimer?.cancel();
      s.giftFullScreenTimer?.cancel();
      const timer = oneShotTimer(() => {
        host.add(new GiftsFullScreenVisible(false));
        host.add(new GiftsContinuousVisible(false));
      }, GIFT_LAYER_MS);
      host.emitWith(emit, (copy) => {
        copy.giftsContinuousVisible = true;
        copy.giftFullScreenTimer = timer;
        copy.giftsContinuousCount = count;
      });
    }
    host.emitWith(emit, (copy) => {
      copy.giftData = gift;
      copy.giftFullScreen = true;
    });
  }
}
