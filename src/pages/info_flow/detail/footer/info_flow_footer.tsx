/**
 * The moment detail's bottom bar: the comment input, and "Send" while the keyboard is up, or the
 * like and gift pills while it is down. A comment the server refused comes back into the field,
 * unless the user has typed since.
 */
import { type ReactElement, useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { EbKeys } from '../../../../common/event_bus/eb_keys';
import { useTranslation } from '../../../../lang/use_translation';
import { InfoFlowList } from '../../../../model/info_flow/info_flow_list';
import { useKeyboardInset } from '../../../../platform/keyboard';
import { useBlocSelector } from '../../../../platform/state';
import { ComMomButton } from '../../../../widget/controls/com_mom_button';
import { toColorValue } from '../../../../widget/extensions';
import { AppImage } from '../../../../widget/image/app_image';
import { Gifts } from '../../../gifts/gifts';
import { keepsFieldFocus } from '../../../live/live_room/view/bottom_bar/room_input_panel';
import { GiftIconAnimation } from '../../../multi_guest/page/bottom_bar/gift_icon_animation';
import type { InfoFlowBloc } from '../../bloc/info_flow_bloc';
import { InfoFlowContext } from '../../bloc/info_flow_context';
import { PostInfoFlowCommentContent, PostUpdateStatus, UnDateInfoFlowGiftNum } from '../../bloc/info_flow_events';
import type { InfoFlowState } from '../../bloc/info_flow_state';
import { likeCountText } from '../../card/info_flow_card_layout';
import type { CommentInputFocus } from '../comment_input_focus';
import { DETAIL_SOURCE } from '../info_flow_detail_rules';
import { useGiftCount } from '../use_gift_count';
import '../../../../generated/pictures/info_flow';

/** A keyboard lower than this still leaves this much room below the bar. */
export const KEYBOARD_FLOOR = 270;

/** The room kept below the bar: none while the keyboard is down, else its height, at least the floor. */
export function keyboardSpace(inset: number): number {
  if (!(inset > 0)) return 0;
  return Math.max(inset, KEYBOARD_FLOOR);
}

/** A count beside a pill's icon: none for 0, "9999+" above 9999. */
export function pillCountText(count: number | undefined): string {
  return count === undefined || count <= 0 ? '' : likeCountText(count);
}

export interface InfoFlowFooterProps {
  /** The feed topic the post is in. */
  readonly tabIndex: number;
  readonly focus: CommentInputFocus;
  /** The post's gift count as the opener knew it. */
  readonly giftCount: number;
}

const EMPTY_POST = new InfoFlowList();
const selectPost = (state: InfoFlowState): InfoFlowList => state.anchorInfoFlowDetail ?? EMPTY_POST;

export function InfoFlowFooter(props: InfoFlowFooterProps): ReactElement | null {
  const bloc = InfoFlowContext.getInstance().infoFlowBloc;
  if (bloc === null) return null;
  return <FooterBar bloc={bloc} {...props} />;
}

/**
 * The field's text with the comment sent last: a refused comment is put back only while the
 * field has stayed as the send left it.
 */
export class CommentDraft {
  private edits = 0;

  /** The user changed the text. */
  typed(): void {
    this.edits += 1;
  }

  /** A comment leaves the field; its outcome calls back with whether to put it back. */
  sent(restore: (text: string) => void, text: string): (posted: boolean) => void {
    this.edits += 1;
    const at = this.edits;
    return (posted) => {
      if (!posted && this.edits === at) restore(text);
    };
  }
}

/** What a tap on "Send" does with the field's text: nothing for an empty one, else the comment as typed. */
export function commentToSend(text: string): string | null {
  return text === '' ? null : text;
}

function FooterBar({ bloc, tabIndex, focus, giftCount }: InfoFlowFooterProps & { bloc: InfoFlowBloc }): ReactElement {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const post = useBlocSelector(bloc, selectPost);
  const infoFlowId = post.infoFlowId ?? '';
  const [text, setText] = useState('');
  const [focused, setFocused] = useState(false);
  const [draft] = useState(() => new CommentDraft());
  const inputRef = useRef<TextInput>(null);
  const space = keyboardSpace(useKeyboardInset(focused));
  const keyboardShown = space !== 0;

  const onGift = useCallback((id: string, num: number | undefined) => bloc.add(new UnDateInfoFlowGiftNum(id, tabIndex, num)), [bloc, tabIndex]);
  const shownGifts = useGiftCount(infoFlowId, giftCount, onGift);

  useEffect(() => {
    focus.attach(inputRef.current);
    return () => {
      focus.unfocus();
      focus.attach(null);
    };
  }, [focus]);

  const submit = (): void => {
    const comment = commentToSend(text);
    if (comment === null) return;
    bloc.add(new PostInfoFlowCommentContent(comment, infoFlowId, tabIndex, draft.sent(setText, comment)));
    focus.unfocus();
    setText('');
  };
  const like = (): void => bloc.add(new PostUpdateStatus(infoFlowId, post.isLike !== true, tabIndex));
  const gift = (): void => {
    focus.unfocus();
    void Gifts.showGiftsDialog({
      eventName: EbKeys.onInfoFlowSendGift,
      source: DETAIL_SOURCE,
      targetId: post.userId ?? '',
      sceneSource: DETAIL_SOURCE,
      infoFlowId,
    });
  };
  const likeText = pillCountText(post.likeNumber);
  const giftText = pillCountText(shownGifts);

  return (
    // The bar keeps its taps: the page around it takes the keyboard away on a tap, and a tap
    // into the field must not.
    <Pressable testID="info_flow_footer" accessible={false} onPress={keepTap} style={[styles.bar, { paddingBottom: keyboardShown ? 0 : insets.bottom }]}>
      <View style={styles.row} {...keepsFieldFocus}>
        <TextInput
          ref={inputRef}
          testID="info_flow_footer.input"
          style={styles.input}
          value={text}
          onChangeText={(next) => {
            draft.typed();
            setText(next);
          }}
          onFocus={() => {
            setFocused(true);
            focus.setFocused(true);
          }}
          onBlur={() => {
            setFocused(false);
            focus.setFocused(false);
          }}
          placeholder={t('Type here...')}
          placeholderTextColor={HINT}
          selectionColor={CURSOR}
          cursorColor={CURSOR}
          multiline={false}
          submitBehavior="submit"
          // Enter sends as the "Send" button does; an empty comment keeps the keyboard.
          returnKeyType="send"
          blurOnSubmit={false}
          onSubmitEditing={submit}
          autoCorrect={false}
        />
        {keyboardShown ? (
          <ComMomButton testID="info_flow_footer.send" width={50} height={35} radius={4} text={t('Send')} textStyle={styles.sendText} onTap={submit} margin={{ right: 5 }} />
        ) : (
          <>
            <Pressable testID="info_flow_footer.like" accessibilityRole="button" style={styles.pill} onPress={like}>
              <AppImage
                source={{ kind: 'packaged', path: post.isLike === true ? 'assets/images/info_flow/like.png' : 'assets/images/info_flow/unLike.png' }}
                width={22}
                height={22}
                fit="contain"
              />
              {likeText !== '' ? (
                <Text testID="info_flow_footer.like_count" style={styles.likeCount}>
                  {likeText}
                </Text>
              ) : null}
            </Pressable>
            <Pressable testID="info_flow_footer.gift" accessibilityRole="button" style={[styles.pill, styles.gap]} onPress={gift}>
              <GiftIconAnimation size={27} />
              {giftText !== '' ? (
                <Text testID="info_flow_footer.gift_count" style={styles.giftCount}>
                  {giftText}
                </Text>
              ) : null}
            </Pressable>
          </>
        )}
      </View>
      {keyboardShown ? <View testID="info_flow_footer.keyboard_space" style={{ height: space }} /> : null}
    </Pressable>
  );
}

const keepTap = (): void => undefined;
const HINT = toColorValue(0xff999999);
const CURSOR = toColorValue(0xffff7b28);

const styles = StyleSheet.create({
  bar: { backgroundColor: toColorValue(0xff181818), paddingHorizontal: 8 },
  row: { flexDirection: 'row', alignItems: 'center' },
  input: {
    flex: 1,
    minWidth: 0,
    height: 38,
    marginStart: 8,
    marginEnd: 8,
    marginBottom: 8,
    marginTop: 9,
    paddingHorizontal: 14,
    borderRadius: 100,
    borderWidth: 0,
    backgroundColor: toColorValue(0xff2f2f2f),
    color: 'white',
    fontSize: 15,
    // The browser's focus ring is not part of the field.
    outlineStyle: 'none',
  } as object,
  sendText: { color: 'white' },
  pill: { flexDirection: 'row', alignItems: 'center', height: 38, paddingHorizontal: 10, borderRadius: 19, backgroundColor: toColorValue(0xff333333), marginTop: 1 },
  gap: { marginStart: 8 },
  likeCount: { marginStart: 5, color: HINT, fontSize: 13 },
  giftCount: { marginStart: 2, marginTop: 3, color: CURSOR, fontSize: 13 },
});
