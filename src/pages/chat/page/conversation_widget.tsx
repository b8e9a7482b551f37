/** One conversation row: avatar, name, last-message time and text, the unread badge; tap, avatar tap and long press. */
import { type ReactElement, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { systemUserIds, topOfficialUserIds } from '../../../im/trusted_senders';
import { useTranslation } from '../../../lang/use_translation';
import { push } from '../../../routes/navigator';
import { ShowMenuDialogModel, showMenuDialog } from '../../../widget/dialog';
import { closeTopModal } from '../../../widget/overlay';
import type { ConversationUserinfo } from '../model/conversation_userinfo';
import { CountBadge } from './count_badge';
import { removeChat, topping } from './row_actions';
import { messageSummary, rowTimeText, UNSUPPORTED_MESSAGE } from './row_texts';

/** The profile page's source for a conversation row. */
const CONVERSATION_DETAIL_SOURCE = 602;

/** The last message's one-line summary. */
export function ContenWidget({ row }: { row: ConversationUserinfo }): ReactElement {
  // A summary of null or undefined falls back to the translated unsupported-message text. An empty
  // summary passes through `??` and is shown as it is.
  const { t } = useTranslation();
  return (
    <Text numberOfLines={1} style={styles.content}>
      {messageSummary(row.conversation?.latestMessage) ?? t(UNSUPPORTED_MESSAGE)}
    </Text>
  );
}

/**
 * Builds the two long-press entries around the same row. Each entry hands that row to its action,
 * and the menu's own promise is not awaited.
 */
function openRowMenu(row: ConversationUserinfo, t: (key: string) => string): void {
  const entryOf = (text: string, action: (row: ConversationUserinfo) => void) =>
    new ShowMenuDialogModel({
      text,
      data: row,
      // The action comes first, then the menu closes. Both actions return without waiting for the
      // IM client, so the menu goes at once and the reloaded list follows later.
      onTap: () => {
        action(row);
        closeTopModal();
      },
    });
  // The label uses the same reading of `top` that `topping` negates: a missing conversation or
  // flag counts as not pinned, so the entry reads "Top the session" and the tap pins.
  void showMenuDialog([
    entryOf(t(row.conversation?.top === true ? 'Cancel topping' : 'Top the session'), topping),
    entryOf(t('Remove from session list'), removeChat),
  ]);
}

export function ConversationWidget({ row, fromGreetings }: { row: ConversationUserinfo; fromGreetings: boolean }): ReactElement {
  const { t } = useTranslation();
  // Set by the image's error callback and kept while the row stays mounted, so a failed picture
  // gives way to the plain grey circle and is not requested again at each redraw.
  const [avatarFailed, setAvatarFailed] = useState(false);
  const partnerId = row.targetId;
  const top = row.conversation?.top === true;
  const time = row.conversation?.latestMessage?.sentTime ?? 0;
  // Until `completeProfile` has written a nickname into the row's record, the partner id serves as
  // the name, here and in the conversation page opened by a tap.
  const name = row.userInfo.nickname ?? partnerId;
  const avatar = row.userInfo.avatarMiddleThumbUrl ?? '';
  return (
    <Pressable
      testID={`chat.row.${partnerId}`}
      style={[styles.row, top && styles.topped]}
      onPress={() => {
        // A row without a target id has no conversation to open, so its tap does nothing.
        if (partnerId !== '') push('/conversation', { targetId: partnerId, nickname: name, fromGreetings });
      }}
      onLongPress={() => {
        // Official accounts get no menu. `MessagesRow` marks them top again for each loaded list
        // in which they are not pinned, so an unpin made here would not last.
        if (!topOfficialUserIds().includes(partnerId)) openRowMenu(row, t);
      }}
    >
      <Pressable
        testID={`chat.row.${partnerId}.avatar`}
        onPress={() => {
          // The inner Pressable takes the touch, so an avatar tap does not also run the row's
          // `onPress`. For a system account the tap therefore opens neither the profile nor the
          // conversation.
          if (!systemUserIds().includes(partnerId)) push('/anchorPage', { userId: partnerId, detailSource: CONVERSATION_DETAIL_SOURCE });
        }}
      >
        {avatar !== '' && !avatarFailed ? (
          <Image source={{ uri: avatar }} resizeMode="cover" style={styles.avatar} onError={() => setAvatarFailed(true)} />
        ) : (
          <View style={styles.avatar} />
        )}
      </Pressable>
      <View style={styles.middle}>
        <View style={styles.line}>
          <Text numberOfLines={1} style={styles.name}>
            {name}
          </Text>
          <Text style={styles.time}>{rowTimeText(time)}</Text>
        </View>
        <View style={styles.line}>
          <View style={styles.fill}>
            <ContenWidget row={row} />
          </View>
          <CountBadge count={row.unreadCount} testID={`chat.row.${partnerId}.badge`} />
        </View>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 10, backgroundColor: 'transparent' },
  topped: { backgroundColor: 'rgba(128, 128, 128, 0.2)', borderBottomWidth: 1, borderBottomColor: '#333333' },
  avatar: { width: 50, height: 50, borderRadius: 25, backgroundColor: '#666666' },
  middle: { flex: 1, marginStart: 10 },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 22 },
  fill: { flex: 1, marginEnd: 6 },
  name: { color: '#FFFFFF', fontSize: 15, fontWeight: 600, flexShrink: 1 },
  time: { color: '#999999', fontSize: 12, marginStart: 6 },
  content: { color: '#999999', fontSize: 13 },
});
