/**
 * One comment under a moment: the commenter's framed avatar, name, level, medals and time, the
 * comment with its translation or the translate button, and on the trailing side "more" (not for
 * the user's own comments) and the like with its count.
 */
import { memo, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Application } from '../../../../application/application';
import { useTranslation } from '../../../../lang/use_translation';
import type { InfoFlowCommentList } from '../../../../model/info_flow/info_flow_comment_list';
import { RepeatEvent } from '../../../../tools/repeat_event';
import { padding, singleLine, toColorValue } from '../../../../widget/extensions';
import { AppImage } from '../../../../widget/image/app_image';
import { EffectAvatarType, EffectAvatarWidget } from '../../../../widget/image/effect_avatar_widget';
import { userBottomSheet } from '../../../../widget/image/user_card_opener';
import { ReportContext, ShowReportEvent } from '../../../../widget/photo_viewer/report_seam';
import { MedalListWidget, MedalShowType } from '../../../dress_up/medal/medal_list_widget';
import { LevelWidget } from '../../../level/level_widget';
import type { InfoFlowBloc } from '../../bloc/info_flow_bloc';
import { PostUpdateCommentStatus } from '../../bloc/info_flow_events';
import { commentLikeText, commentTimeText } from './comment_row_rules';
import { translateMoment } from './translate_action';
import '../../../../generated/pictures/info_flow';

/** The comment like and translate taps: one per 600 ms each, under their own keys. */
export const COMMENT_LIKE_THROTTLE_KEY = 'InfoFlowCommentLike';
export const COMMENT_TRANSLATE_THROTTLE_KEY = 'InfoFlowCommentTranslate';
export const COMMENT_TAP_THROTTLE_MS = 600;

const NAME_COLOR = toColorValue(0xffcccccc);
const TRANSLATION_LINE = toColorValue(0xff666666);
const ROW_LINE = toColorValue(0xff3d3d3d);

export interface CommentRowActions {
  like(comment: InfoFlowCommentList): void;
  translate(comment: InfoFlowCommentList, index: number): void;
  report(comment: InfoFlowCommentList): void;
  openUser(comment: InfoFlowCommentList): void;
}

/** What the rows do through the moments state holder. */
export function commentRowActions(bloc: InfoFlowBloc): CommentRowActions {
  return {
    like: (comment) => {
      if (!RepeatEvent.repeatEdit(COMMENT_TAP_THROTTLE_MS, COMMENT_LIKE_THROTTLE_KEY)) return;
      bloc.add(new PostUpdateCommentStatus(comment.infoFlowCommentId ?? '', comment.isLike !== true));
    },
    translate: (comment, index) => {
      if (!RepeatEvent.repeatEdit(COMMENT_TAP_THROTTLE_MS, COMMENT_TRANSLATE_THROTTLE_KEY)) return;
      translateMoment(bloc, { infoFlowId: '', text: comment.comment ?? '', commentId: comment.infoFlowCommentId ?? '', index });
    },
    report: (comment) => {
      bloc.setCommentReport(true);
      ReportContext.reportBloc?.add(new ShowReportEvent(comment.fromUserId ?? '', false, true, true, false, true));
    },
    openUser: (comment) => userBottomSheet(comment.fromUserId ?? '', comment.avatarMedia?.mediaUrl ?? ''),
  };
}

export interface InfoFlowCommentItemProps {
  readonly comment: InfoFlowCommentList;
  readonly index: number;
  /** The last row of the list has no line below it. */
  readonly isLast: boolean;
  readonly actions: CommentRowActions;
  /** The time the publish times are shown against (this year or before). */
  readonly now: Date;
}

export const InfoFlowCommentItem = memo(function InfoFlowCommentItem({ comment, index, isLast, actions, now }: InfoFlowCommentItemProps): ReactElement {
  const { t } = useTranslation();
  const id = `info_flow_comment.${index}`;
  const translation = comment.translateComment ?? '';
  const hasTranslation = translation !== '';
  const likeText = commentLikeText(comment);
  const time = commentTimeText(comment.publishTime, now);
  const own = comment.fromUserId !== undefined && comment.fromUserId === Application.getInstance().userId;
  const openUser = (): void => actions.openUser(comment);
  return (
    <View testID={id} style={[styles.row, padding({ start: 15, top: 10, end: 12 })]}>
      <EffectAvatarWidget
        testID={`${id}.avatar`}
        avatarUrl={comment.avatarMedia?.mediaUrl ?? ''}
        type={EffectAvatarType.url}
        size={44}
        frameEffectUrl={comment.sets?.dynamicAvatarFrame ?? ''}
        isFrameSameSize={false}
        isDelayed={false}
        onTap={openUser}
      />
      <View style={styles.middle}>
        <View style={styles.nameRow}>
          <Pressable onPress={openUser} style={styles.nameBox}>
            <Text testID={`${id}.nickname`} style={styles.name} {...singleLine}>
              {comment.nickname ?? ''}
            </Text>
          </Pressable>
          {comment.userLiveLevel !== undefined && comment.userLiveLevel !== 0 ? (
            <View style={styles.level}>
              <LevelWidget level={comment.userLiveLevel} width={30} shining={comment.liveGradeShining === true} hidden={comment.hidingLiveLevel === true} />
            </View>
          ) : null}
          <MedalListWidget medalSize={18} showType={MedalShowType.static} medalList={comment.sets?.medalList ?? []} userId={comment.fromUserId ?? ''} maxCount={2} />
          <View style={styles.gap} />
          {time !== '' ? (
            <Text testID={`${id}.time`} style={styles.time}>
              {time}
            </Text>
          ) : null}
        </View>
        <Text testID={`${id}.comment`} style={[styles.text, hasTranslation && styles.translated]}>
          {comment.comment ?? ''}
        </Text>
        {hasTranslation ? (
          <Text testID={`${id}.translation`} style={styles.text}>
            {translation}
          </Text>
        ) : (
          <Pressable testID={`${id}.translate`} accessibilityRole="button" style={styles.translate} onPress={() => actions.translate(comment, index)}>
            <AppImage source={{ kind: 'packaged', path: 'assets/images/info_flow/translate.png' }} width={11} height={11} fit="contain" />
            <Text style={styles.translatePill}>{t('Translate')}</Text>
          </Pressable>
        )}
        {isLast ? null : <View style={styles.rowLine} />}
      </View>
      <View style={styles.trailing}>
        {own ? null : (
          <Pressable testID={`${id}.more`} accessibilityRole="button" hitSlop={6} onPress={() => actions.report(comment)}>
            <AppImage source={{ kind: 'packaged', path: 'assets/images/info_flow/comment_more.png' }} width={16} height={18} fit="contain" />
          </Pressable>
        )}
        <Pressable testID={`${id}.like`} accessibilityRole="button" style={styles.like} onPress={() => actions.like(comment)}>
          <AppImage
            source={{ kind: 'packaged', path: comment.isLike === true ? 'assets/images/info_flow/like.png' : 'assets/images/info_flow/unLike.png' }}
            width={20}
            height={18}
            fit="contain"
          />
          {likeText !== '' ? (
            <Text testID={`${id}.like_count`} style={styles.likeCount}>
              {likeText}
            </Text>
          ) : null}
        </Pressable>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  middle: { flex: 6, marginStart: 8 },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  nameBox: { flexShrink: 1 },
  name: { color: NAME_COLOR, fontSize: 12 },
  level: { marginStart: 4, flexShrink: 0 },
  gap: { width: 8 },
  time: { color: NAME_COLOR, fontSize: 12, flexShrink: 0 },
  text: { color: 'white', fontSize: 13, marginVertical: 7 },
  translated: { borderBottomWidth: 1, borderBottomColor: TRANSLATION_LINE, paddingBottom: 7, marginBottom: 0 },
  translate: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' },
  translatePill: { marginStart: 8, color: 'white', fontSize: 10, backgroundColor: TRANSLATION_LINE, borderRadius: 8, paddingHorizontal: 6, paddingVertical: 1, overflow: 'hidden' },
  rowLine: { height: 1, backgroundColor: ROW_LINE, marginTop: 12 },
  trailing: { flex: 2, alignItems: 'center', marginEnd: 12 },
  like: { alignItems: 'center', marginTop: 15 },
  likeCount: { marginTop: 2, color: 'white', fontSize: 10 },
});
