/**
 * The list of the followed, follower and visitor pages over the shared pull-to-refresh list: page 1
 * when the list first shows and on each pull-down, the list's own next page at the end. Each
 * answered page ends the running refresh or load (a short page is the last); a failed one ends it
 * with "Load failed" and the rows it had.
 */
import { type ReactElement, useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ChatEvent } from '../../../common/event_bus/chat_events';
import { push } from '../../../routes/navigator';
import { RouteNames } from '../../../routes/route_names';
import { noData } from '../../../widget/loading';
import { RefreshController } from '../../../widget/refresh/refresh_controller';
import { RefreshList } from '../../../widget/refresh/refresh_list';
import { Coins } from '../../coins/coins';
import { publishedChatBloc } from '../bloc/use_chat_state';
import { useChatSelector } from '../conversation/use_chat_bloc';
import { RELATION_LIST_KEYS, type RelationList } from '../relations/chat_relations';
import type { VisitorsModel } from '../relations/visitors_model';
import { RelationLock } from './relation_lock';
import { RELATION_ROW_HEIGHT, RelationRow } from './relation_row';
import { footerAfterPage } from './relation_rows';

export interface RelationListSpec {
  list: RelationList;
  /** The event that asks for one page of the list. */
  pageEvent(page: number): ChatEvent;
  /** The profile's entry point and the recharge source of its paid actions. */
  detailSource: number;
  rechargeSource: string;
  /** The recharge dialog's source tag of the lock; none: the list is never locked. */
  unlockSource?: string;
  testID: string;
}

type Rows = VisitorsModel[] | null | undefined;

function openProfile(model: VisitorsModel, spec: RelationListSpec): void {
  const userId = model.userId ?? '';
  // A row without a user would open the signed-in user's own profile.
  if (userId === '') return;
  push(RouteNames.anchorPage, { userId, detailSource: spec.detailSource, rechargeSource: spec.rechargeSource });
}

/** Ends what runs once a page answered or failed. */
function settle(controller: RefreshController, outcome: number | 'failed'): void {
  if (controller.isRefreshing) controller.refreshCompleted();
  switch (footerAfterPage(outcome)) {
    case 'failed':
      controller.loadFailed();
      return;
    case 'noMore':
      controller.loadNoData();
      return;
    case 'idle':
      controller.resetNoData();
      controller.loadComplete();
  }
}

const getItemLayout = (_data: ArrayLike<VisitorsModel> | null | undefined, index: number) => ({
  length: RELATION_ROW_HEIGHT,
  offset: RELATION_ROW_HEIGHT * index,
  index,
});
const keyOf = (model: VisitorsModel, index: number) => `${model.userId ?? ''}.${index}`;

export function RelationListView({ spec }: { spec: RelationListSpec }): ReactElement {
  const keys = RELATION_LIST_KEYS[spec.list];
  // (The fallbacks are not null: a null slice of the absent holder would read as the whole state.)
  const rows = useChatSelector((state) => state[keys.list] as Rows, undefined);
  const pageRows = useChatSelector((state) => state[keys.pageList] as Rows, undefined);
  const failure = useChatSelector((state) => state.relationListFailure, undefined);
  const [controller] = useState(() => new RefreshController());
  const ask = useCallback((page: number) => publishedChatBloc()?.add(spec.pageEvent(page)), [spec]);

  // Page 1 when the list first shows; the rows already loaded stay until it answers.
  useEffect(() => {
    ask(1);
    return () => controller.dispose();
  }, [ask, controller]);

  // Each page of this list that answered (a new page list), and each failure of this list.
  const seenPage = useRef<Rows | undefined>(undefined);
  useEffect(() => {
    if (seenPage.current === pageRows) return;
    seenPage.current = pageRows;
    if (pageRows !== null && pageRows !== undefined) settle(controller, pageRows.length);
  }, [controller, pageRows]);
  const seenFailure = useRef(failure);
  useEffect(() => {
    if (seenFailure.current === failure) return;
    seenFailure.current = failure;
    if (failure?.list === spec.list) settle(controller, 'failed');
  }, [controller, failure, spec.list]);

  const onRefresh = useCallback(() => ask(1), [ask]);
  const onLoading = useCallback(() => {
    const page = (publishedChatBloc()?.state[keys.page] as number | null | undefined) ?? 1;
    ask(page + 1);
  }, [ask, keys.page]);
  const onPress = useCallback((model: VisitorsModel) => openProfile(model, spec), [spec]);
  const kind = spec.list === 'visitors' ? 'visitor' : 'follow';
  const renderItem = useCallback(({ item }: { item: VisitorsModel }) => <RelationRow model={item} kind={kind} onPress={onPress} />, [kind, onPress]);
  const empty = (rows?.length ?? 0) === 0;
  const { unlockSource } = spec;

  const list = (
    <RefreshList<VisitorsModel>
      testID={`${spec.testID}.list`}
      controller={controller}
      onRefresh={onRefresh}
      onLoading={empty ? undefined : onLoading}
      headerTestID={`${spec.testID}.header`}
      footerTestID={`${spec.testID}.footer`}
      data={rows ?? []}
      keyExtractor={keyOf}
      renderItem={renderItem}
      getItemLayout={getItemLayout}
      contentContainerStyle={empty ? styles.emptyContent : undefined}
      ListEmptyComponent={noData()}
    />
  );
  return (
    <View testID={spec.testID} style={styles.fill}>
      {unlockSource === undefined ? (
        list
      ) : (
        <RelationLock rows={rows} onUnlock={() => void Coins.showCoinsDialog(unlockSource).catch(() => undefined)} testID={`${spec.testID}.lock`}>
          {list}
        </RelationLock>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  emptyContent: { flexGrow: 1 },
});
