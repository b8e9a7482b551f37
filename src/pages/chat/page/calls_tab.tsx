/** The chat page's "Calls" tab: the local call records, newest first. */
import { type ReactElement, useEffect, useState } from 'react';
import { FlatList, Image, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { Application } from '../../../application/application';
import { useTranslation } from '../../../lang/use_translation';
import { push } from '../../../routes/navigator';
import { noData } from '../../../widget/loading';
import { UpdateCallUnreadCount } from '../../../common/event_bus/app_events';
import { GetCallList } from '../../../common/event_bus/call_events';
import type { Calls } from '../../../model/call/calls';
import { addCallEvent, useCallSelector } from '../../call/use_call_state';
import { callIconOf, callLineOf, callsNewestFirst, relativeTimeText } from './row_texts';

/** The profile page's source for a call record. */
const CALL_RECORD_DETAIL_SOURCE = 603;

/**
 * Keyed by the names callIconOf returns; a new icon name needs its colour here.
 */
const ICON_COLORS = { outgoing: '#34C759', rejected: '#FF3B30' } as const;

function CallIcon({ type }: { type: string | undefined }): ReactElement | null {
  const icon = callIconOf(type);
  if (icon === null) return null;
  return <View testID={`chat.calls.icon.${icon}`} style={[styles.icon, { backgroundColor: ICON_COLORS[icon] }]} />;
}

/**
 * The failure flag lives as long as the mounted row: after one failed load the plain circle stays,
 * even if the record's address changes. The list's key contains the position, so a new record on
 * top moves the older rows to new keys and they mount afresh.
 */
function CallRow({ record }: { record: Calls }): ReactElement {
  const [avatarFailed, setAvatarFailed] = useState(false);
  const avatar = record.avatarThumbUrl ?? '';
  return (
    <Pressable
      testID={`chat.calls.row.${record.fromUserId ?? ''}`}
      style={styles.row}
      onPress={() => push('/anchorPage', { userId: record.fromUserId ?? '', detailSource: CALL_RECORD_DETAIL_SOURCE })}
    >
      {avatar !== '' && !avatarFailed ? (
        <Image source={{ uri: avatar }} style={styles.avatar} onError={() => setAvatarFailed(true)} />
      ) : (
        <View style={styles.avatar} />
      )}
      <View style={styles.middle}>
        <View style={styles.line}>
          <Text numberOfLines={1} style={styles.name}>
            {record.nickname ?? ''}
          </Text>
          <CallIcon type={record.type} />
        </View>
        <Text numberOfLines={1} style={styles.sub}>
          {callLineOf(record)}
        </Text>
      </View>
      <Text style={styles.time}>{relativeTimeText(record.timestamp ?? 0)}</Text>
    </Pressable>
  );
}

/**
 * Draws the shared call records and asks for new ones on a pull. The answer is not awaited here;
 * it comes back through the selector as a new list, which ends the pull and clears the badge
 * again.
 */
export function CallsTab(): ReactElement {
  const { t } = useTranslation();
  const records = useCallSelector((state) => state.callsList);
  // A pull runs until the next call records come.
  const [refreshFrom, setRefreshFrom] = useState<object | null | undefined>(undefined);
  // Compared by reference. At first refreshFrom is undefined, which a null list does not equal, so
  // nothing spins. A pull on list A stores A and spins until the selector gives list B, so an
  // answer has to arrive as a new array, even with equal contents.
  const refreshing = refreshFrom === records;

  // Every call state the tab draws clears the Calls badge.
  useEffect(() => {
    // Runs after the first draw and again for each new list, so calls arriving while the tab is
    // mounted do not leave a count behind.
    Application.getInstance().appBlocOrNull?.add(new UpdateCallUnreadCount(0));
  }, [records]);

  // With no rows the early return leaves out the list and its pull to refresh. The hooks have to
  // stay above this return, because React needs them in the same order on every render.
  const rows = callsNewestFirst(records);
  if (rows.length === 0) return <View testID="chat.calls" style={styles.fill}>{noData()}</View>;
  return (
    <View testID="chat.calls" style={styles.fill}>
      <FlatList
        testID="chat.calls.list"
        data={rows}
        keyExtractor={(record, position) => `${record.channelName ?? ''}-${record.timestamp ?? 0}-${position}`}
        renderItem={({ item }) => <CallRow record={item} />}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            title={refreshing ? undefined : t('Refresh complete')}
            onRefresh={() => {
              // Marks the list this render drew, so any later one ends the pull, even if it
              // arrives before the next render.
              setRefreshFrom(records);
              addCallEvent(new GetCallList());
            }}
          />
        }
      />
    </View>
  );
}

/**
 * The grey of `avatar` doubles as the placeholder, for the bare View and behind an image still
 * loading.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 10 },
  avatar: { width: 50, height: 50, borderRadius: 25, backgroundColor: '#666666' },
  middle: { flex: 1, marginHorizontal: 10 },
  line: { flexDirection: 'row', alignItems: 'center' },
  name: { color: '#FFFFFF', fontSize: 15, fontWeight: 600, flexShrink: 1 },
  icon: { width: 18, height: 18, borderRadius: 9, marginStart: 6 },
  sub: { color: '#999999', fontSize: 12, marginTop: 4 },
  time: { color: '#999999', fontSize: 12 },
});
