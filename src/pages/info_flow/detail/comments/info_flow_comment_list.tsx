/**
 * The comments under a moment. A virtualised list draws the rows itself through
 * `renderInfoFlowComment` (and `InfoFlowCommentsEmpty` when there are none); `InfoFlowCommentList`
 * draws them all in place, for a body that is not a list.
 */
import { type ReactElement, useMemo, useState } from 'react';
import { type ListRenderItem, StyleSheet, View } from 'react-native';

import type { InfoFlowCommentList as InfoFlowComment } from '../../../../model/info_flow/info_flow_comment_list';
import { NoDataView } from '../../../../widget/loading/no_data';
import type { InfoFlowBloc } from '../../bloc/info_flow_bloc';
import { InfoFlowContext } from '../../bloc/info_flow_context';
import type { CommentInputFocus } from '../comment_input_focus';
import { type CommentRowActions, commentRowActions, InfoFlowCommentItem } from './info_flow_comment_item';

/** Space between two comments. */
export const COMMENT_ROW_GAP = 10;

export interface InfoFlowCommentListProps {
  readonly comments: readonly InfoFlowComment[];
  readonly focus: CommentInputFocus;
}

/** The row actions of the rows: a tap on a row first takes the keyboard away. */
export function useCommentRowActions(focus: CommentInputFocus, bloc: InfoFlowBloc | null = InfoFlowContext.getInstance().infoFlowBloc): CommentRowActions | null {
  return useMemo(() => {
    if (bloc === null) return null;
    const actions = commentRowActions(bloc);
    const unfocused =
      <A extends unknown[]>(run: (...args: A) => void) =>
      (...args: A): void => {
        focus.unfocus();
        run(...args);
      };
    return { like: unfocused(actions.like), translate: unfocused(actions.translate), report: unfocused(actions.report), openUser: unfocused(actions.openUser) };
  }, [bloc, focus]);
}

export function commentKey(comment: InfoFlowComment, index: number): string {
  return comment.infoFlowCommentId !== undefined && comment.infoFlowCommentId !== '' ? comment.infoFlowCommentId : `index-${index}`;
}

/**
 * A `renderItem` for a list whose rows are the comments. A row's item takes whether it is the
 * last, not the count, so a new page of comments draws again only the row that was last.
 */
export function renderInfoFlowComment(actions: CommentRowActions, count: number, now: Date = new Date()): ListRenderItem<InfoFlowComment> {
  return function CommentRow({ item, index }) {
    return (
      <View style={index > 0 ? styles.gap : undefined}>
        <InfoFlowCommentItem comment={item} index={index} isLast={index === count - 1} actions={actions} now={now} />
      </View>
    );
  };
}

/** "No Data", with 45 above and below. */
export function InfoFlowCommentsEmpty(): ReactElement {
  return (
    <View testID="info_flow_detail.no_data" style={styles.empty}>
      <NoDataView />
    </View>
  );
}

export function InfoFlowCommentList({ comments, focus }: InfoFlowCommentListProps): ReactElement | null {
  const actions = useCommentRowActions(focus);
  const [now] = useState(() => new Date());
  if (comments.length === 0) return <InfoFlowCommentsEmpty />;
  if (actions === null) return null;
  const render = renderInfoFlowComment(actions, comments.length, now);
  return <View>{comments.map((item, index) => <View key={commentKey(item, index)}>{render({ item, index, separators: NO_SEPARATORS })}</View>)}</View>;
}

const NO_SEPARATORS = { highlight: () => undefined, unhighlight: () => undefined, updateProps: () => undefined };

const styles = StyleSheet.create({
  gap: { marginTop: COMMENT_ROW_GAP },
  empty: { marginVertical: 45 },
});
