/**
 * `NewGreetingsPage`: the conversations a partner opened and the user never answered, each row
 * opening its chat as a greeting; the expiry note is offered a second after the first opening.
 */
import { memo, type ReactElement, useEffect, useReducer, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { BasePageFrame } from '../../../base/base_page_frame';
import { useBasePage } from '../../../base/use_base_page';
import { GetConversationList } from '../../../common/event_bus/chat_events';
import { useTranslation } from '../../../lang/use_translation';
import { LogType, Logger } from '../../../tools/logger';
import { noData } from '../../../widget/loading';
import type { ModalHandle } from '../../../widget/overlay';
import { RefreshController, RefreshList } from '../../../widget/refresh';
import { publishedChatBloc, useChatState } from '../bloc/use_chat_state';
import type { ConversationUserinfo } from '../model/conversation_userinfo';
import { ConversationWidget } from '../page/conversation_widget';
import { completeProfile } from '../page/row_actions';
import { greetingsDialogConfirmed, openGreetingsDialog } from './greetings_dialog';

/** How long after the page opens the expiry note is offered. */
export const GREETINGS_DIALOG_DELAY_MS = 1000;
/** A conversation row and the line under it. */
const ROW_HEIGHT = 71;

const rowLayout = (_rows: ArrayLike<ConversationUserinfo> | null | undefined, index: number) => ({ length: ROW_HEIGHT, offset: ROW_HEIGHT * index, index });

function reload(): void {
  publishedChatBloc()?.add(new GetConversationList());
}

// A row without the partner's nickname asks for the profile at each build until it has one.
const GreetingsRow = memo(function GreetingsRow({ row }: { row: ConversationUserinfo }): ReactElement {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    if (row.userInfo.nickname === undefined || row.userInfo.nickname === null) completeProfile(row, redraw);
  });
  return (
    <View style={styles.row}>
      <ConversationWidget row={row} fromGreetings />
      <View style={styles.separator} />
    </View>
  );
});

export function NewGreetingsPage(): ReactElement {
  const { t } = useTranslation();
  const state = useChatState();
  const [refresh] = useState(() => new RefreshController());
  const page = useBasePage(
    {
      initView: (p) => p.setAppBarRight(<View style={styles.barEnd} />),
      initData: (p) => {
        reload();
        let dialog: ModalHandle<true> | null = null;
        p.setTimeout(() => {
          if (!greetingsDialogConfirmed()) dialog = openGreetingsDialog();
        }, GREETINGS_DIALOG_DELAY_MS);
        p.addDisposable(() => dialog?.close());
        p.addDisposable(() => refresh.dispose());
      },
      onDestory: (p) => Logger.getInstance().initNewPvLogEvent(p.startTime)(LogType.pvLogData('new_greetings')),
    },
    { name: 'NewGreetingsPage' },
  );
  useEffect(() => page.setAppBarTitle(t('New Greetings')), [page, t]);
  const rows = state.greetingsList ?? [];
  // Every chat state ends a running pull.
  useEffect(() => {
    if (refresh.isRefreshing) refresh.refreshCompleted();
  }, [refresh, state]);
  return (
    <BasePageFrame page={page} testID="new_greetings">
      {rows.length === 0 ? (
        noData()
      ) : (
        <RefreshList<ConversationUserinfo>
          testID="new_greetings.list"
          style={styles.list}
          controller={refresh}
          data={rows}
          keyExtractor={(row, position) => `${row.targetId}-${position}`}
          renderItem={({ item }) => <GreetingsRow row={item} />}
          getItemLayout={rowLayout}
          onRefresh={reload}
          headerTestID="new_greetings.refresh"
        />
      )}
    </BasePageFrame>
  );
}

const styles = StyleSheet.create({
  barEnd: { width: 30 },
  list: { flex: 1, backgroundColor: '#181818' },
  row: { height: ROW_HEIGHT, overflow: 'hidden' },
  separator: { height: 1, marginHorizontal: 10, backgroundColor: '#333333' },
});
