/** The call page's bottom bar: the text input, three quick gifts, the gift sheet and recharge. */
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { Image, Pressable, StyleSheet, Text, TextInput, useWindowDimensions, View } from 'react-native';
import { useKeyboardHeight } from '../../../../platform/keyboard';

import { Application } from '../../../../application/application';
import { appLogger } from '../../../../common/app_logger';
import { parseEach } from '../../../../common/parse_each';
import { Assets } from '../../../../generated/assets';
import { anchorInfoAssetsImagesMap, anchorInfoAssetsImagesMapByKey } from '../../../../generated/asset_maps/anchor_info';
import { HttpRequest } from '../../../../http/http_request';
import { useTranslation } from '../../../../lang';
import { EbKeys } from '../../../../common/event_bus';
import { LoadImage } from '../../../../widget/image';
import { isReviewBuild } from '../../../../application/review_build';
import { Coins } from '../../../coins/coins';
import { Gifts } from '../../../gifts/gifts';
import { GiftsModel } from '../../../../model/gifts/gifts_model';
import { SetMessagesList, UpdateChatBoxVisible } from '../../../../common/event_bus/call_events';
import { DefaultLocation, UpdateKeyboardVisible } from '../../call_flow_events';
import { MessageEvent } from '../../../../model/call/message_event';
import { addCallEvent } from '../../use_call_state';
import { sendCallGift } from '../call_gifts';
import { sendCallLine } from '../call_page_effects';
import { quickGiftSlots, selectQuickGifts } from '../quick_gifts';
import '../../../../generated/pictures/call';
import '../../../../generated/pictures/icons';

/**
 * Draws the call page's bottom bar in one of two forms: a row of icon buttons, or the text input
 * raised above the keyboard. On mount it loads the gift list, filters it for the user's level and
 * keeps the result in state, from which the three quick slots are filled. A typed line goes to the
 * peer and into the own chat with one timestamp. Focus, blur and the gift sheet are announced as
 * call events, so that other layers can react, such as the own preview returning to its start.
 */
const log = appLogger('LayoutNewBottom');
export const GIFT_LIST_PATH = 'prodApi/product_array/list';
const KEYBOARD_ROOM_MIN = 270;
/**
 * Taken once when the module loads; the order of the generated map decides which picture an empty
 * slot shows.
 */
const FIRST_PICTURE = [...anchorInfoAssetsImagesMap.values()][0];

/** Loads the gift list when the gifts state holder has none; null when the request fails. */
async function loadGiftList(): Promise<GiftsModel[] | null> {
  // Without a gifts holder the list counts as empty, so the request below is made.
  const known = Gifts.giftsBloc?.state.sendGifts ?? [];
  // A copy is handed out, so the caller can't change the holder's own array.
  if (known.length > 0) return [...known];
  try {
    const reply = await HttpRequest.getInstance().postAsync(GIFT_LIST_PATH, {});
    // A refused reply ends like a thrown error: the caller gets null and leaves its slots as they
    // were. A loaded list is only returned; it is not written back to the gifts holder.
    if (reply.code !== 0) return null;
    return parseEach(reply.data, (json) => GiftsModel.fromJson(json), log, 'gift');
  } catch (error) {
    log.loge(`gift list: ${error instanceof Error ? error.message : String(error)}`);
    return null;
  }
}

/** Sends a gift of the bottom bar; the gifts holder checks the coins and announces it. */
function sendQuickGift(code: string): void {
  sendCallGift({ code, count: 1, rechargeSource: 'chatting_gift', sceneSource: 'call_fast_give' });
}

/** Sends the typed line to the peer and puts it in the own chat; a blank line is not sent. */
export function submitCallLine(text: string, peerUserId: string, now: number = Date.now()): boolean {
  // Trimming serves this test alone; " hi " is sent with its spaces.
  if (text.trim() === '') return false;
  // Logs the length and not the text, which keeps the conversation out of the log.
  log.logd(`call line of ${text.length} characters sent`);
  sendCallLine(peerUserId, text, now);
  // Uses the same `now` as the line sent to the peer, so both carry one timestamp.
  addCallEvent(new SetMessagesList(new MessageEvent({ toUserId: peerUserId, content: text, timestamp: now })));
  return true;
}

/**
 * Picks the picture in three steps: the gift's own icon if it has a path, else the bundled picture
 * for its code, else, for an empty slot, the fixed first picture. The price pill is left out for
 * an empty slot, and a gift without a price shows 0.
 */
function QuickGift({ gift }: { gift: GiftsModel | null }): ReactElement {
  const code = gift?.code ?? '0';
  return (
    <Pressable style={styles.slot} onPress={() => sendQuickGift(code)} testID={`call.quick_gift.${gift === null ? 'empty' : code}`}>
      {(gift?.iconPath ?? '') !== '' ? (
        <LoadImage inIcon={gift?.iconPath} width={36} height={36} fit="contain" />
      ) : (
        <Image source={Assets.picture(gift === null ? FIRST_PICTURE : anchorInfoAssetsImagesMapByKey(gift.code))} style={styles.giftIcon} resizeMode="contain" />
      )}
      {gift !== null ? (
        <View style={styles.pricePill}>
          <Image source={Assets.picture('assets/images/icons/coins_1.png')} style={styles.coin} />
          <Text style={styles.priceText} testID="call.quick_gift.price">
            {gift.coinPrice ?? 0}
          </Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/** The keyboard's height, at least the room the bar needs while it shows. */
function useCallBarKeyboard(): number {
  // Zero stays zero, so a closed keyboard takes no room. A height of 200 becomes 270, while 300 is
  // kept.
  const height = useKeyboardHeight();
  return height > 0 && height < KEYBOARD_ROOM_MIN ? KEYBOARD_ROOM_MIN : height;
}

/**
 * The caller owns `inputRef`; here it serves to focus the field from the chat button and after
 * sending, and to blur it for the gift sheet.
 */
export function LayoutNewBottom({ peerUserId, inputRef }: { peerUserId: string; inputRef: React.RefObject<TextInput | null> }): ReactElement {
  const { t } = useTranslation();
  const { width } = useWindowDimensions();
  // Stays null until the list has arrived, and after a failed request. The choice is random
  // outside a review build, so it is kept in state; choosing again on each redraw would make the
  // slots jump.
  const [selection, setSelection] = useState<GiftsModel[] | null>(null);
  const [text, setText] = useState('');
  const [focused, setFocused] = useState(false);
  const keyboard = useCallBarKeyboard();
  const live = useRef(true);
  useEffect(() => {
    // Set again on every run because React's strict mode runs cleanup and effect once more with
    // the same ref, which would otherwise stay false.
    live.current = true;
    void loadGiftList().then((gifts) => {
      // Drops a reply that arrives after the bar has gone.
      if (!live.current || gifts === null) return;
      // An unknown level counts as 0, which leaves gifts of at most 500 coins and those without a
      // price.
      setSelection(selectQuickGifts(gifts, Application.getInstance().userInfo?.level ?? 0, isReviewBuild()));
    });
    return () => {
      live.current = false;
    };
  }, []);
  const submit = (): void => {
    // A blank line returns false and stays in the field.
    if (submitCallLine(text, peerUserId)) setText('');
    // Submitting or tapping "Send" can take the focus away; asking for it again lets the user type
    // the next line at once.
    inputRef.current?.focus();
  };
  const openGiftSheet = (): void => {
    // The sheet isn't awaited, so the two steps below run while it is open.
    void Gifts.showGiftsDialog({ eventName: EbKeys.onCallSendGift, source: 'chatting', targetId: peerUserId });
    // Asks the own preview to go back to its start; the preview clears this request itself.
    addCallEvent(new DefaultLocation(true));
    inputRef.current?.blur();
  };
  // Gives three entries even before loading, when all are null. Five gifts fill the slots from
  // positions 0, 1 and 4.
  const slots = quickGiftSlots(selection);
  // A typed draft keeps the input row: a tap on "Send" first takes the focus from the field.
  const inputShown = focused || text !== '';
  // With the input shown, a 300-high keyboard gives a bar of 350, and a draft without keyboard
  // gives 50. The input row stays mounted while hidden, because the chat button needs a field to
  // focus. On a 375-wide screen the field takes 278; after paddings and gap, 63 remain for "Send".
  return (
    <View style={[styles.bar, { height: inputShown ? keyboard + 50 : 58 }]} testID="call.bottom">
      <View style={[styles.inputRow, !inputShown && styles.hiddenInput]}>
        <TextInput
          ref={inputRef}
          style={[styles.field, { width: width - 97 }]}
          value={text}
          onChangeText={setText}
          placeholder={`${t('Type here')}...`}
          placeholderTextColor="#999999"
          onSubmitEditing={submit}
          onFocus={() => {
            setFocused(true);
            // Blur has no counterpart for this event: it reports the keyboard alone.
            addCallEvent(new UpdateChatBoxVisible(true));
            addCallEvent(new UpdateKeyboardVisible(true));
          }}
          onBlur={() => {
            // An empty field brings the icons back here; a draft keeps the input row on show.
            setFocused(false);
            addCallEvent(new UpdateKeyboardVisible(false));
          }}
          testID="call.input"
        />
        <Pressable style={styles.send} onPress={submit} testID="call.send">
          <Text style={styles.sendText}>{t('Send')}</Text>
        </Pressable>
      </View>
      {!inputShown ? (
        <View style={styles.icons}>
          <Pressable style={styles.slot} onPress={() => inputRef.current?.focus()} testID="call.chat_button">
            <Image source={Assets.picture('assets/images/call/live_message_button.png')} style={styles.icon} />
          </Pressable>
          {slots.map((gift, index) => (
            <QuickGift key={index} gift={gift} />
          ))}
          <Pressable style={[styles.slot, styles.giftBox]} onPress={openGiftSheet} testID="call.gift_sheet">
            <Image source={Assets.picture('assets/images/call/gift2x/aimashibao.png')} style={styles.giftIcon} />
          </Pressable>
          <Pressable style={styles.slot} onPress={() => void Coins.showCoinsDialog('')} testID="call.recharge">
            <Image source={Assets.picture('assets/images/call/live_coins_button.png')} style={styles.icon} />
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

/**
 * `inputRow` and `icons` repeat the 50 and 58 of the bar's height, so they must change together.
 * `hiddenInput` is absolute so that the unseen row doesn't push the icons down.
 */
const styles = StyleSheet.create({
  bar: { justifyContent: 'flex-start' },
  inputRow: { height: 50, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, gap: 10, backgroundColor: 'rgba(0,0,0,0.6)' },
  hiddenInput: { position: 'absolute', opacity: 0, height: 0, overflow: 'hidden' },
  field: { height: 36, borderRadius: 18, backgroundColor: '#FFFFFF', paddingHorizontal: 14, fontSize: 14, color: '#222222' },
  send: { height: 36, paddingHorizontal: 12, borderRadius: 18, backgroundColor: '#FF8A00', justifyContent: 'center' },
  sendText: { color: '#FFFFFF', fontSize: 14, fontWeight: '600' },
  icons: { height: 58, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly' },
  slot: { width: 46, height: 46, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 46, height: 46 },
  giftIcon: { width: 36, height: 36 },
  giftBox: { borderRadius: 23, backgroundColor: 'rgba(255,255,255,0.18)' },
  pricePill: { position: 'absolute', bottom: -4, flexDirection: 'row', alignItems: 'center', borderRadius: 6, paddingHorizontal: 3, backgroundColor: 'rgba(0,0,0,0.55)' },
  coin: { width: 10, height: 10 },
  priceText: { color: '#FFFFFF', fontSize: 9 },
});
