/** The chat page's "Messages" tab: the conversation list with its Visitors, Event and New Greetings cells. */
import { memo, type ReactElement, type ReactNode, useEffect, useReducer, useState } from 'react';
import { FlatList, Image, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { Application } from '../../../application/application';
import { appLogger } from '../../../common/app_logger';
import { quietly } from '../../../common/quietly';
import { Preferences } from '../../../db/preferences';
import { systemUserIds, topOfficialUserIds } from '../../../im/trusted_senders';
import { isReviewBuild } from '../../../application/review_build';
import { useTranslation } from '../../../lang/use_translation';
import { AppLogEvent } from '../../../tools/logger';
import { addParam, WebEntryType } from '../../../tools/utils/string_ext';
import { noData } from '../../../widget/loading';
import { useChatState, publishedChatBloc } from '../bloc/use_chat_state';
import { ActivityNoticeSeen, GetConversationList } from '../../../common/event_bus/chat_events';
import type { ConversationUserinfo } from '../model/conversation_userinfo';
import { ACTIVITY_ID_LIST_KEY } from '../relations/relations_effects';
import { ChatTabPagesSeam } from './chat_tab_pages';
import { ContenWidget, ConversationWidget } from './conversation_widget';
import { CountBadge } from './count_badge';
import { completeProfile, markPinnedTop } from './row_actions';
import { rowTimeText } from './row_texts';
import { messagesRowKind, type MessagesRowKind } from './messages_rows';

const log = appLogger('MessagesTab');

/**
 * What the Visitors, Event and New Greetings cells fill in. `icon` is a text drawn inside the
 * round mark, not an image, and `children` go below the title line.
 */
interface CellFrameProps {
  testID: string;
  title: string;
  icon: string;
  onPress: () => void;
  /** Shown at the far end of the title's line. */
  trailing?: ReactNode;
  children?: ReactNode;
}

function CellFrame({ testID, title, icon, onPress, trailing, children }: CellFrameProps): ReactElement {
  return (
    <Pressable testID={testID} style={styles.cell} onPress={onPress}>
      <View style={styles.cellIcon}>
        <Text style={styles.cellIconText}>{icon}</Text>
      </View>
      <View style={styles.cellBody}>
        <View style={styles.titleLine}>
          <Text numberOfLines={1} style={styles.cellTitle}>
            {title}
          </Text>
          {trailing}
        </View>
        {children}
      </View>
    </Pressable>
  );
}

/**
 * The count comes in as a prop from `MessagesTab`, so a change in the number of notices gets past
 * the row's `memo` and redraws the badge.
 */
function VisitorsCell({ count }: { count: number }): ReactElement {
  const { t } = useTranslation();
  return (
    <CellFrame
      testID="chat.cell.visitors"
      title={t('Visitors')}
      icon="V"
      onPress={() => ChatTabPagesSeam.pages.openVisitorsPage()}
    >
      <View style={styles.cellLine}>
        <Text numberOfLines={1} style={styles.cellText}>
          {t('See Who Interested in You')}
        </Text>
        <CountBadge count={count} testID="chat.cell.visitors.badge" />
      </View>
    </CellFrame>
  );
}

/**
 * Opens the activity page and, once it has been closed, records the notice's ids as seen. The ids
 * are those the cell had when it was tapped, so a notice that arrives while the page is open is
 * not marked along with them.
 */
function openEventPage(title: string, activityIds: readonly string[] | null | undefined): void {
  // `hasStrategy` is tested before `strategy` is read; a missing strategy and a missing address
  // both end as an empty URL.
  const url = Application.getInstance().hasStrategy ? (Application.getInstance().strategy.activityListH5Url ?? '') : '';
  // Without an address no page opens, no click is logged and the red dot stays.
  if (url === '') return;
  // The promise is kept rather than awaited here, so the click is logged on opening and not after
  // the page has closed.
  const opened = ChatTabPagesSeam.pages.openActivityPage(title, addParam(url, WebEntryType.imActivity));
  AppLogEvent.clientClickOrExposureLog([AppLogEvent.buildClientLogEventData('korvan_im', 'click', 'event_notice')]);
  // Only a page the user saw and closed marks the notice seen; when nothing opened it stays.
  void quietly(log, 'event page', async () => {
    if (!(await opened)) return;
    // Replaces the stored list instead of adding to it, because `loadActivityNotice` compares the
    // whole set: with 7 and 8 stored, a notice of 7, 8 and 9 lights the dot again.
    await Preferences.getInstance().set(ACTIVITY_ID_LIST_KEY, [...(activityIds ?? [])]);
    // Sent after the ids are stored, so a notice loaded from here on already compares against the
    // new list.
    publishedChatBloc()?.add(new ActivityNoticeSeen());
  });
}

/**
 * Reads its text, picture and dot from the chat state itself and takes no props, so a new notice
 * redraws it although the list row around it is memoised.
 */
export function EventCell(): ReactElement {
  const { t } = useTranslation();
  const state = useChatState();
  const picture = state.activitySmallPicUrl ?? '';
  return (
    <CellFrame testID="chat.cell.event" title={t('Event')} icon="E" onPress={() => openEventPage(t('Event'), state.activityIds)}>
      <View style={styles.cellLine}>
        <Text numberOfLines={2} ellipsizeMode="tail" style={styles.cellText}>
          {state.activitySmallContent ?? ''}
        </Text>
        {picture !== '' && <Image source={{ uri: picture }} style={styles.eventPicture} />}
        {state.activityRedDot === true && <View testID="chat.cell.event.dot" style={styles.dot} />}
      </View>
    </CellFrame>
  );
}

/**
 * Previews the first entry of the greetings list, while the dot follows the separate unread count.
 * An empty list therefore leaves the text and time blank but does not by itself hide the dot.
 */
function NewGreetingsCell(): ReactElement {
  const { t } = useTranslation();
  const state = useChatState();
  const first = state.greetingsList?.[0];
  // 0 stands for no greeting or no last message, and the time is then left out.
  const time = first?.conversation?.latestMessage?.sentTime ?? 0;
  return (
    <CellFrame
      testID="chat.cell.greetings"
      title={t('New Greetings')}
      icon="G"
      onPress={() => ChatTabPagesSeam.pages.openNewGreetingsPage()}
      trailing={
        time > 0 ? (
          <Text testID="chat.cell.greetings.time" style={styles.cellTime}>
            {rowTimeText(time)}
          </Text>
        ) : null
      }
    >
      <View style={styles.cellLine}>
        <View style={styles.fill}>{first?.conversation ? <ContenWidget row={first} /> : null}</View>
        {(state.greetingsUnreadCount ?? 0) >= 1 && <View testID="chat.cell.greetings.dot" style={styles.dot} />}
      </View>
    </CellFrame>
  );
}

// A row redraws for its own record (a new build makes new records), not for the list's scrolling.
const MessagesRow = memo(function MessagesRow({ row, kind, list, visitorCount }: { row: ConversationUserinfo; kind: MessagesRowKind; list: object; visitorCount: number }): ReactElement | null {
  // `completeProfile` writes the nickname into the same row object, a change neither `memo` nor
  // the state can notice, so the row has to be redrawn by hand.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const review = isReviewBuild();
  // Every build: a row without nickname asks for its profile, a pinned official account for its top mark.
  useEffect(() => {
    if (kind === 'profileMissing') completeProfile(row, redraw);
    // The effect has no dependency list and runs after each render. `markPinnedTop` remembers the
    // partners it has asked for under `list`, so these repeats send no second request for the same
    // loaded list.
    if (row.conversation !== null && row.conversation.top !== true && topOfficialUserIds().includes(row.targetId)) markPinnedTop(list, row.targetId);
  });
  // A row still waiting for its profile is drawn as a normal conversation, with the partner id as
  // its name. This branch and those below stay after the hooks, which must run in the same order
  // at each render.
  if (kind === 'conversation' || kind === 'profileMissing') {
    return <ConversationWidget row={row} fromGreetings={false} />;
  }
  // Covers the Visitors row as well, which `messagesRowKind` recognises by its name and missing
  // conversation and not by a user id.
  if (review) return null;
  if (kind === 'visitors') return <VisitorsCell count={visitorCount} />;
  if (kind === 'event') return <EventCell />;
  return <NewGreetingsCell />;
});

/**
 * Turns the chat state's conversation list into rows, with `messagesRowKind` choosing how each is
 * drawn. The pseudo cells are entries of that same list, so their position is decided where the
 * list is built.
 */
export function MessagesTab(): ReactElement {
  const { t } = useTranslation();
  const state = useChatState();
  // A pull runs until the next chat state comes.
  const [refreshFrom, setRefreshFrom] = useState<object | null>(null);
  // Compares object identity. A pull stores the state it was made on, and the next emitted state
  // is another object, so the spinner stops without a timer. Any state change ends it, not just a
  // new conversation list.
  const refreshing = refreshFrom === state;
  const list = state.conversationList;

  const hidden = isReviewBuild() ? systemUserIds() : [];
  // This array is new at each render, so the rows are given `list` instead: it stays the same
  // object until the state's list changes, which keeps `memo` effective and serves `markPinnedTop`
  // as its key. A row without a user id is compared as an empty text.
  const rows = (list ?? []).filter((row) => !hidden.includes(row.userInfo.userId ?? ''));
  const visitorCount = state.visitorNotices?.length ?? 0;
  // A list that has not been loaded yet is treated like an empty one.
  if (rows.length === 0) return <View testID="chat.messages" style={styles.fill}>{noData()}</View>;
  return (
    <View testID="chat.messages" style={styles.fill}>
      <FlatList
        testID="chat.messages.list"
        data={rows}
        keyExtractor={(row, position) => `${row.targetId || row.userInfo.nickname || ''}-${position}`}
        renderItem={({ item }) => <MessagesRow row={item} kind={messagesRowKind(item)} list={list ?? rows} visitorCount={visitorCount} />}
        initialNumToRender={12}
        maxToRenderPerBatch={8}
        windowSize={7}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            title={refreshing ? undefined : t('Refresh complete')}
            onRefresh={() => {
              // Remembers the state shown at the pull before the reload is requested, so the state
              // that the reload brings differs from it.
              setRefreshFrom(state);
              publishedChatBloc()?.add(new GetConversationList());
            }}
          />
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  cell: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 10 },
  cellIcon: { width: 50, height: 50, borderRadius: 25, backgroundColor: '#FF7B28', alignItems: 'center', justifyContent: 'center' },
  cellIconText: { color: '#FFFFFF', fontSize: 20, fontWeight: 700 },
  cellBody: { flex: 1, marginStart: 10 },
  titleLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  cellTitle: { color: '#FFFFFF', fontSize: 15, fontWeight: 600, flexShrink: 1 },
  cellLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 4 },
  cellText: { color: '#999999', fontSize: 13, flexShrink: 1 },
  cellTime: { color: '#999999', fontSize: 12, marginStart: 6 },
  eventPicture: { width: 32, height: 32, borderRadius: 4, marginStart: 6 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: '#FF3B30', marginStart: 6 },
});
