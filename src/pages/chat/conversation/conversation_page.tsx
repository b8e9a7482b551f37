/**
 * The private chat window: the app bar, the message list, the input bar with its emoji and more
 * panels, the full-screen gift overlay, the text send, and the release of the chat when the
 * window closes, whichever way.
 */
import { useEffect, useRef, useState, useSyncExternalStore, type ReactElement } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, TextInput, View, type NativeSyntheticEvent, type TextInputSelectionChangeEventData } from 'react-native';
import { useKeyboardHeight } from '../../../platform/keyboard';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Application } from '../../../application/application';
import { appLogger } from '../../../common/app_logger';
import { isRTL } from '../../../common/rtl';
import { EbKeys } from '../../../common/event_bus/eb_keys';
import type { BasePage } from '../../../base/base_page';
import { useBasePage } from '../../../base/use_base_page';
import { useTranslation } from '../../../lang';
import { controllers } from '../../../platform/state';
import { chatFilePicker } from '../../../platform/file_picker';
import type { ImMessage } from '../../../platform/im/types';
import type { PageProps } from '../../../routes/page_props';
import { toColorValue, useScale } from '../../../widget/extensions';
import { LoadImage } from '../../../widget/image';
import { TextFieldController } from '../../../widget/controls/text_field_controller';
import { AskGiftTips } from '../../gifts/ask_gift_tips';
import { Gifts } from '../../gifts/gifts';
import { GetActAskGiftListEvent, GiftsBlocView } from '../../gifts/gifts_context';
import { IfIsLimit, sessionLimitInputs } from '../bloc/if_is_limit';
import { ChatNextButton } from '../chat_widget/chat_next_button';
import { LimitChatWidget } from '../chat_widget/limit_chat_widget';
import { ConversationUpdateIds } from '../logic/conversation_logic';
import { useConversationLogic } from '../logic/use_conversation_logic';
import { useUpdateSignal } from '../logic/update_signals';
import { ChatDetailsBottom } from './bottom/chat_details_bottom';
import { ChatMoreIcon } from './bottom/chat_more_icon';
import { ChatMorePage, type MoreItemName } from './bottom/chat_more_page';
import { defaultChatSends, sendFieldText, sendPickedPictures } from './bottom/chat_sends';
import { EmojiPanel } from './bottom/emoji_panel';
import { insertEmoji, type FieldSelection } from './bottom/emoji_insert';
import { ChatWindowEffectsContext, defaultChatWindowEffects, type ChatWindowEffects } from './chat_window_effects';
import { ChatWindowSession } from './chat_window_session';
import { defaultChatWindowSessionEffects } from './chat_window_session_effects';
import { ConversationListWidget } from './list/conversation_list_widget';
import { ConversationLogicContext } from '../logic/conversation_logic_context';
import { useChatSelector } from './use_chat_bloc';
import { publishedChatBloc } from '../bloc/use_chat_state';
import { RightActionsWidget } from './actions/right_actions_widget';
import { ChatLive } from './live/chat_live';
import { ChatLiveLayer } from './live/chat_live_layer';
import '../../../generated/pictures/show_room';

const log = appLogger('ConversationPage');
const BASE_PANEL_HEIGHT = 270;
/**
 * Shown when activityGiftPicture has no picture for the gift's code.
 */
const GIFT_PLACEHOLDER = 'assets/images/show_room/live_gift_placeholder.png';

/** The panels open at the keyboard's height once it is known, at least 270. */
export function nextPanelHeight(current: number, keyboardHeight: number): number {
  // Once the height has left 270 it stays put: a keyboard of 336 gives 336, and a later one of 300
  // changes nothing. A keyboard of 250 gives 270, so a taller one can still raise it afterwards.
  if (current !== BASE_PANEL_HEIGHT || keyboardHeight <= 0) return current;
  return Math.max(keyboardHeight, BASE_PANEL_HEIGHT);
}

/** The field's hint: plain "Type here..." when no free chat is at stake, else the free chats left. */
export function inputHint(t: (key: string) => string, reviewBuild: boolean, needsNoFreeChat: boolean, freeChatBalance: number): string {
  if (reviewBuild || needsNoFreeChat) return t('Type here...');
  return `You have ${freeChatBalance} free chats.`;
}

function GiftOverlay(): ReactElement | null {
  const s = useScale();
  // An overlay that is off and a gift without a code both reduce to the same empty string, so the
  // one check below hides either case.
  const code = useChatSelector((state) => (state.giftFullScreen === true ? (state.giftData?.giftCode ?? '') : ''), '');
  if (code === '') return null;
  const width = s.w(375) - s.w(60);
  return (
    <View testID="chat.gift_overlay" pointerEvents="none" style={[StyleSheet.absoluteFill, styles.overlay]}>
      <LoadImage inIcon={Gifts.activityGiftPicture(code) ?? GIFT_PLACEHOLDER} width={width} height={width} />
    </View>
  );
}

/**
 * Three flags drive the lower part of the window: focused, moreOpen and emojiOpen. The toggles
 * below change them together, so that the keyboard, the more panel and the emoji panel give way to
 * one another; a change to one handler has to be checked against the others.
 */
export function ConversationPage({ route }: PageProps<'/conversation' | '/conversationNew'>): ReactElement {
  const logic = useConversationLogic(route.params);
  const { t } = useTranslation();
  const s = useScale();
  // The back arrow points towards the reading start.
  const rtl = isRTL();
  // Copied once per window, so the context value keeps its identity and a keystroke does not make
  // the context's consumers render again.
  const [effects] = useState<ChatWindowEffects>(() => ({ ...defaultChatWindowEffects }));
  // The session is created before useBasePage returns the page, so its pageView effect reads this
  // ref at call time. While the ref is still null, the page view is skipped.
  const pageRef = useRef<BasePage | null>(null);
  // Built once, with the target id and nickname of the first render. The partner is passed as a
  // getter because the profile may load later, and a plain value would stay at what it was here.
  const [chatLive] = useState(() => new ChatLive(logic.targetId, logic.nickname, () => logic.partnerInfo));
  // Kept in state so that one released flag serves the whole life of the window; a session rebuilt
  // on a later render would release the chat a second time. The pageView entry must follow the
  // spread, or the default one would replace it.
  const [session] = useState(
    () =>
      new ChatWindowSession(logic.targetId, logic.fromGreetings, {
        ...defaultChatWindowSessionEffects(chatLive),
        // The page view counts the time since the page opened.
        pageView: (pageKey, userId) => pageRef.current?.loggerSubPageEvents(pageKey, userId),
      }),
  );
  const [field] = useState(() => new TextFieldController());
  // The text lives in the controller, which typing, emoji insertion and sending all share. This
  // subscription renders the page again when it changes.
  const text = useSyncExternalStore(field.subscribe, field.getSnapshot, field.getSnapshot);
  const input = useRef<TextInput>(null);
  // The last caret position the field reported, null before the first report. It outlives the blur
  // that opening the emoji panel causes, so an emoji can still go where the user was typing. As a
  // ref, it moves without a render.
  const selection = useRef<FieldSelection | null>(null);
  const [focused, setFocused] = useState(false);
  const [moreOpen, setMoreOpen] = useState(false);
  const [emojiOpen, setEmojiOpen] = useState(false);
  /** The chat above its input bar, where the small live window may go. */
  const [freeHeight, setFreeHeight] = useState<number | null>(null);
  const [voiceMode, setVoiceMode] = useState(false);
  const [emojiIndicator, setEmojiIndicator] = useState(-1);
  const [panelHeight, setPanelHeight] = useState(BASE_PANEL_HEIGHT);
  // Read once at mount, so the hint keeps the balance from the opening of the window, while
  // sessionBalance below follows the chat state.
  const [freeChatBalance] = useState(() => publishedChatBloc()?.state.imSessionBalance ?? 0);
  // The returned version is not needed; the subscription renders the page again on rechargeLimit,
  // and the limit checks below are then worked out afresh.
  useUpdateSignal(logic.signals, ConversationUpdateIds.rechargeLimit);
  const sessionBalance = useChatSelector((state) => state.imSessionBalance ?? 0, 0);
  // Joined into one string because strings compare by value: ids 7 and 9 give '7,9' each time,
  // whereas the `?? []` fallback would be a new array on each call.
  const openedIds = useChatSelector((state) => (state.imSessionBroadcasterIds ?? []).join(','), '');
  const targetId = logic.targetId;
  const isSystemPartner = effects.isSystemAccount(targetId);
  // Splitting an empty string yields an array with one empty id, so the empty case is turned into
  // an empty list by hand.
  const limitInputs = sessionLimitInputs({ imSessionBalance: sessionBalance, imSessionBroadcasterIds: openedIds === '' ? [] : openedIds.split(',') });
  const chatAllowed = IfIsLimit.isShowIMLimit(targetId, limitInputs);
  const hint = inputHint(t, limitInputs.isReviewBuild, IfIsLimit.getImLimitStatus(targetId, limitInputs), freeChatBalance);

  const page = useBasePage(
    {
      initData: () => {
        // With no GiftsBlocView registered the gift request is skipped, and the session and the
        // live view open all the same.
        controllers.lookup(GiftsBlocView)?.add(new GetActAskGiftListEvent(targetId));
        session.open();
        chatLive.open();
      },
      onResume: () => chatLive.reenter(),
      // Covers the exits that bypass onBack, such as the system back. After the back arrow or a
      // jump the released flag is already set and this does nothing.
      onDestory: () => session.dispose(),
    },
    { name: 'ConversationPage' },
  );
  useEffect(() => {
    pageRef.current = page;
  }, [page]);

  // An incoming automatic call is not offered while the user types or has a panel open.
  const panelOpen = emojiOpen || (moreOpen && !focused);
  const keepsAutoCallsAway = panelOpen || focused;
  // What holdAutoCalls() returns serves as the effect's cleanup, run when the flag drops or the
  // page unmounts. The effect depends on the combined flag, so going from keyboard to panel does
  // not restart the hold as long as the flag stays true.
  useEffect(() => (keepsAutoCallsAway ? Application.getInstance().holdAutoCalls() : undefined), [keepsAutoCallsAway]);

  // The updater form compares against the latest height rather than the one captured when the
  // callback was made.
  useKeyboardHeight((height) => setPanelHeight((current) => nextPanelHeight(current, height)));

  const blurField = () => input.current?.blur();
  // Runs on a tap on the message list. Voice mode is left as it was, since it is a mode of the
  // input bar and not a panel.
  const closePanels = () => {
    setMoreOpen(false);
    setEmojiOpen(false);
    blurField();
    Keyboard.dismiss();
  };
  // Closes both panels and drops the focus whichever way the mode switches.
  const onVoiceToggle = () => {
    blurField();
    setMoreOpen(false);
    setVoiceMode((value) => !value);
    setEmojiOpen(false);
  };
  const onMoreToggle = () => {
    setVoiceMode(false);
    // With the field focused, moreOpen may already be true but hidden. Toggling would then turn it
    // false and show nothing, so this branch sets it to true outright.
    if (focused) {
      blurField();
      setMoreOpen(true);
    } else setMoreOpen((value) => !value);
    setEmojiOpen(false);
  };
  const onEmojiToggle = () => {
    // From the more panel the button leads to the emoji panel instead of toggling: moreOpen true
    // gives true whatever emojiOpen was. Otherwise it opens or closes the emoji panel.
    const next = moreOpen ? true : !emojiOpen;
    setEmojiOpen(next);
    if (next) {
      // Each opening starts from -1, the same value the indicator has at mount.
      setEmojiIndicator(-1);
      blurField();
      setMoreOpen(false);
    }
  };
  const onEmoji = (emoji: string) => {
    const edit = insertEmoji(field.text, selection.current, emoji);
    field.setText(edit.text);
    // Stored by hand so that a second emoji in a row starts from the updated position, even if the
    // blurred field reports no selection change.
    selection.current = edit.selection;
  };

  // Handed to the text, picture, file and voice sends alike, so what they send enters the list
  // through pushHistoryMessages.
  const show = (message: ImMessage) => logic.pushHistoryMessages(message);
  // A non-zero code signals the list body, whose rows then compare their revisions; code 0 signals
  // nothing here.
  const onMediaSettled = (code: number) => {
    if (code !== 0) logic.update(ConversationUpdateIds.body);
  };
  // The keyboard's send key and ChatMoreIcon share this handler, so both take the same path.
  const onSend = () => sendFieldText(field, targetId, defaultChatSends, show);
  const onMoreItem = (name: MoreItemName) => {
    const picker = chatFilePicker();
    if (name === 'Pic') {
      // The pictures go to sendPickedPictures as bare paths together with a per-path sender and
      // the toast, whereas a file is sent directly below and keeps its name.
      void picker.pickImages().then((files) =>
        sendPickedPictures(
          files.map((file) => file.path),
          (path) => defaultChatSends.sendImage(path, targetId, show, onMediaSettled),
          effects.toast,
        ),
      );
    } else {
      // Every item other than 'Pic' ends up here. A null file means nothing was picked and nothing
      // is sent; the log notes just whether there was one.
      void picker.pickFile().then((file) => {
        log.logd(`result////////////// ${file === null ? 'none' : 'picked'}`);
        if (file !== null) defaultChatSends.sendFile(file.path, targetId, show, onMediaSettled, file.name);
      });
    }
  };
  const onTitle = () => {
    if (isSystemPartner) return;
    // A window opened from the partner's info goes back before the profile opens. Neither path
    // calls release() itself; that is left to the page's onDestory.
    if (logic.fromAnchorInfo) effects.goBack();
    effects.openProfile(targetId);
  };
  const onBack = () => {
    // Releasing first sends the chat events before navigation starts; the later dispose() then
    // returns at once.
    session.release();
    effects.goBack();
  };

  // Built here and passed down to ChatDetailsBottom, because the panels and the emoji insertion
  // need its ref, focus and selection. A field that already has focus gets no new focus event,
  // hence the extra onPressIn that closes the emoji panel.
  const textField = (
    <View style={[styles.fieldBox, { width: s.w(240), borderRadius: s.w(100) }]}>
      <TextInput
        ref={input}
        testID="chat.input.field"
        value={text}
        onChangeText={(next) => field.setText(next)}
        // Enter sends, as in the call and room bars, and the keyboard stays for the next line.
        returnKeyType="send"
        blurOnSubmit={false}
        onSubmitEditing={onSend}
        onSelectionChange={(event: NativeSyntheticEvent<TextInputSelectionChangeEventData>) => (selection.current = event.nativeEvent.selection)}
        onFocus={() => {
          // moreOpen is deliberately not cleared here: focus alone hides the more panel.
          setFocused(true);
          setEmojiOpen(false);
        }}
        onBlur={() => setFocused(false)}
        onPressIn={() => focused && setEmojiOpen(false)}
        placeholder={hint}
        placeholderTextColor={toColorValue(0xff999999)}
        selectionColor={toColorValue(0xffff7b28)}
        style={[styles.field, { fontSize: s.sp(15), padding: s.w(10) }]}
      />
    </View>
  );

  // Inside the body, the list takes the height that the input bar and panels leave, and its
  // onLayout reports that height as freeHeight for the live window. The limit notice, gift
  // overlay, gift request, next button and live layer come after them, so they are drawn on top;
  // `box-none` lets touches beside a notice or button reach the chat below. The next button moves
  // from 100 to 380 above the bottom while a panel is open, to clear the panel.
  return (
    <ConversationLogicContext.Provider value={logic}>
      <ChatWindowEffectsContext.Provider value={effects}>
        <SafeAreaView style={styles.page} edges={['top', 'bottom']} testID="conversation.page">
          <View style={[styles.appBar, { height: s.h(50), flexDirection: 'row' }]}>
            <Pressable testID="conversation.back" onPress={onBack} style={[styles.leading, { width: s.w(100), alignItems: 'flex-start' }]}>
              <Text style={[styles.backArrow, { fontSize: s.sp(17) }]}>{rtl ? '›' : '‹'}</Text>
            </Pressable>
            <Pressable testID="conversation.title" onPress={onTitle} style={styles.titleBox}>
              <Text numberOfLines={1} style={[styles.title, { fontSize: s.sp(16) }]}>
                {logic.nickname}
              </Text>
            </Pressable>
            {/* A service account can be neither reported, blocked nor pinned: its slot stays empty, as wide as the leading so the title stays centred. */}
            <View testID="conversation.actions.slot" style={{ width: s.w(100) }}>
              {!isSystemPartner && <RightActionsWidget partnerId={targetId} />}
            </View>
          </View>
          <View style={styles.body}>
            <Pressable style={styles.listArea} onPress={closePanels} accessible={false} onLayout={(event) => setFreeHeight(event.nativeEvent.layout.height)}>
              <ConversationListWidget />
            </Pressable>
            <ChatDetailsBottom
              partnerId={targetId}
              isSystemPartner={isSystemPartner}
              chatAllowed={chatAllowed}
              voiceMode={voiceMode}
              onVoiceToggle={onVoiceToggle}
              textField={textField}
              onEmojiToggle={onEmojiToggle}
              moreIcon={<ChatMoreIcon voiceMode={voiceMode} text={text} onSend={onSend} onMore={onMoreToggle} />}
              onGift={() => effects.showGiftsDialog({ eventName: EbKeys.onImSendGift, source: 'im', targetId })}
              sends={defaultChatSends}
              voiceTarget={() => publishedChatBloc()?.state.targetId ?? targetId}
              onSent={show}
              onMediaSettled={onMediaSettled}
            />
            <EmojiPanel open={emojiOpen} height={panelHeight} indicator={emojiIndicator} onIndicator={setEmojiIndicator} onEmoji={onEmoji} />
            <View testID="chat.more_panel" style={[styles.morePanel, { height: moreOpen && !focused ? panelHeight : 0 }]}>
              {moreOpen && !focused ? <ChatMorePage panelHeight={panelHeight} onItem={onMoreItem} /> : null}
            </View>
            <View pointerEvents="box-none" style={[styles.limit, { bottom: s.h(80) }]}>
              <LimitChatWidget targetId={targetId} />
            </View>
            <GiftOverlay />
            <AskGiftTips eventName={EbKeys.onImSendGift} nickname={logic.nickname} top={300} rechargeSource="im_ask_for_gift" />
            <View pointerEvents="box-none" style={[styles.next, { right: s.w(15), bottom: s.h(panelOpen ? 380 : 100) }]}>
              <ChatNextButton onTap={(next) => session.jumpToNext(next)} />
            </View>
            {chatLive.allowed && <ChatLiveLayer chatLive={chatLive} freeHeight={freeHeight} />}
          </View>
        </SafeAreaView>
      </ChatWindowEffectsContext.Provider>
    </ConversationLogicContext.Provider>
  );
}

/**
 * The absolute boxes get their remaining offsets inline, where the scale is at hand. flexShrink
 * lets the 240-wide field give way in a narrow row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: toColorValue(0xff181818) },
  appBar: { alignItems: 'center', backgroundColor: 'black' },
  leading: { paddingHorizontal: 20, justifyContent: 'center' },
  backArrow: { color: toColorValue(0xff999999) },
  titleBox: { flex: 1, alignItems: 'center' },
  title: { color: 'white', fontWeight: '500' },
  body: { flex: 1, backgroundColor: toColorValue(0xff181818) },
  listArea: { flex: 1 },
  fieldBox: { backgroundColor: toColorValue(0xff2f2f2f), flexShrink: 1 },
  field: { color: 'white', borderWidth: 0, outlineStyle: 'none' } as object,
  morePanel: { width: '100%', backgroundColor: toColorValue(0xff434343), overflow: 'hidden' },
  overlay: { alignItems: 'center', justifyContent: 'center' },
  limit: { position: 'absolute', left: 0, right: 0 },
  next: { position: 'absolute' },
});
