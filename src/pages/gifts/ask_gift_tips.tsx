/**
 * The tip of a broadcaster's ask for a gift, shown by the call page and the chat: the name, "ask
 * you to send a", the gift, "Send" and a close icon. Closing keeps the ask for later; sending
 * hides it for good. A call tip whose call state cannot be reached sends nothing.
 */
import type { ReactElement } from 'react';
import { Image, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { Application } from '../../application/application';
import { appLogger } from '../../common/app_logger';
import { isJsonMap } from '../../common/json_reader';
import { EbKeys } from '../../common/event_bus/eb_keys';
import { showToastMsg } from '../../common/toast';
import { Assets } from '../../generated/assets';
import { anchorInfoAssetsImagesMapByKey } from '../../generated/asset_maps/anchor_info';
import { OnGiftAsk } from '../../model/im/on_gift_ask';
import { useTranslation } from '../../lang/use_translation';
import { controllers } from '../../platform/state';
import { CallBlocView } from '../../common/ports/call_context';
import { CleanContinuousGiftInfo } from '../call/call_flow_events';
import { ChatBlocView, type ChatStateView } from '../../common/ports/chat_context';
import { AskGiftTipsHide } from '../../common/event_bus/chat_events';
import { useChatSelector } from '../chat/conversation/use_chat_bloc';
import { LoadImage } from '../../widget/image/load_image';
import { SendGiftEvent } from './bloc/gifts_events';
import { callPeer, Gifts } from './gifts';
import type { GiftsModel } from '../../model/gifts/gifts_model';
import '../../generated/pictures/call';

const log = appLogger('AskGiftTips');
// The call pictures' close icon.
const CLOSE_ICON = 'assets/images/call/video_close.png';

export interface AskGiftTipsProps {
  /** "onCallSendGift" or "onImSendGift". */
  readonly eventName: string;
  readonly nickname: string;
  readonly top: number;
  readonly channelName?: string;
  readonly rechargeSource: string;
}

/** The pending ask of the chat state: who asked, and for which gift code ("" when none). */
export function pendingAsk(state: Pick<ChatStateView, 'askGiftResponse'> | null | undefined): { fromUserId: string; code: string } {
  const data = state?.askGiftResponse?.data;
  if (!isJsonMap(data)) return { fromUserId: '', code: '' };
  try {
    const ask = OnGiftAsk.fromJson(data);
    return { fromUserId: ask.fromUserId ?? '', code: ask.content?.code ?? '' };
  } catch {
    return { fromUserId: '', code: '' };
  }
}

/**
 * What the tip shows for a code: the send list's gift when the code is a showable one (nothing
 * when the send list lacks it), else the packaged picture of the code alone.
 */
export function tipGift(code: string): { shown: boolean; gift: GiftsModel | null } {
  if (code === '') return { shown: false, gift: null };
  const state = Gifts.giftsBloc?.state;
  if (state?.isActGift(code) !== true) return { shown: true, gift: null };
  const gift = state.getSendActGift(code);
  return { shown: gift !== null, gift };
}

/** The asking broadcaster: the call's peer or the chat's partner; null when the call state is not there. */
function askingBroadcaster(eventName: string): string | null {
  if (eventName === EbKeys.onCallSendGift) return callPeer()?.userId ?? null;
  return controllers.lookup(ChatBlocView)?.state.targetId ?? '';
}

export function sendFromTip({ eventName, nickname, channelName, rechargeSource }: AskGiftTipsProps, code: string): void {
  const recipientUserId = askingBroadcaster(eventName);
  if (recipientUserId === null) {
    log.loge('the call state is not there: the asked gift is not sent');
    void showToastMsg('Gift failed!');
    return;
  }
  controllers.lookup(CallBlocView)?.add(new CleanContinuousGiftInfo());
  Gifts.giftsBloc?.add(
    new SendGiftEvent({
      giftCode: code,
      count: 1,
      recipientUserId,
      fromUserName: Application.getInstance().userInfo?.realName ?? '',
      toUserName: nickname,
      channelName: channelName ?? '',
      eventName,
      sceneSource: 'call_ask',
      rechargeSource,
      closeSheet: true,
      isGiftTips: true,
    }),
  );
}

export function AskGiftTips(props: AskGiftTipsProps): ReactElement | null {
  const { t } = useTranslation();
  const { width } = useWindowDimensions();
  const visible = useChatSelector((state) => state.showAskGiftTip === true, false);
  const askedBy = useChatSelector((state) => pendingAsk(state).fromUserId, '');
  const code = useChatSelector((state) => pendingAsk(state).code, '');
  const targetId = useChatSelector((state) => state.targetId ?? '', '');
  if (!visible) return null;
  // A chat's tip is for the partner of that chat only.
  if (props.eventName === EbKeys.onImSendGift && askedBy !== targetId) return null;
  const { shown, gift } = tipGift(code);
  if (!shown) return null;
  const thumb = gift?.iconThumbPath ?? '';
  return (
    <View testID="gifts.ask_tip" style={[styles.bar, { top: props.top }]}>
      <Text numberOfLines={1} style={[styles.name, { maxWidth: (width - 150) / 2 }]}>
        {props.nickname}
      </Text>
      <Text style={styles.text}>{t('ask you to send a')}</Text>
      {thumb !== '' ? <LoadImage inIcon={thumb} width={50} height={50} fit="contain" /> : <Image source={Assets.picture(anchorInfoAssetsImagesMapByKey(code))} style={styles.picture} resizeMode="contain" />}
      <Pressable testID="gifts.ask_tip.send" style={styles.send} onPress={() => sendFromTip(props, code)}>
        <Text style={styles.sendText}>{t('Send')}</Text>
      </Pressable>
      <Pressable testID="gifts.ask_tip.close" style={styles.close} hitSlop={8} onPress={() => controllers.lookup(ChatBlocView)?.add(new AskGiftTipsHide(true))}>
        <Image source={Assets.picture(CLOSE_ICON)} style={styles.closeIcon} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { position: 'absolute', start: 0, height: 50, flexDirection: 'row', alignItems: 'center', paddingStart: 12, paddingEnd: 8, borderTopEndRadius: 25, borderBottomEndRadius: 25, backgroundColor: 'rgba(0,0,0,0.5)' },
  name: { color: '#FFD54F', fontSize: 13, fontWeight: '600', marginEnd: 4 },
  text: { color: '#FFFFFF', fontSize: 13 },
  picture: { width: 50, height: 50 },
  send: { height: 30, paddingHorizontal: 12, borderRadius: 15, backgroundColor: '#FF4D8D', alignItems: 'center', justifyContent: 'center' },
  sendText: { color: '#FFFFFF', fontSize: 13, fontWeight: '600' },
  close: { position: 'absolute', top: -6, end: -6 },
  closeIcon: { width: 16, height: 16 },
});
