/**
 * The line of a sender's join or follow of the host: badge, name (cut first when the line is
 * long), medals, then "joined" in yellow or "followed the host" in white. One layout for every
 * locale; no taps.
 */
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { LiveBaseMessage } from '../../../../../model/live/live_message_model';
import { SenderLevelBadge, SenderMedals } from './chat_row_parts';
import { ROW_FONT_SIZE } from './live_text_row_layout';

const NAME_COLOR = 'rgba(255,255,255,0.6)';
const YELLOW = '#FFD23F';

/** `what` is the translated text after the name. */
export function SenderNoticeRow({ message, what, tone, testID }: { message: LiveBaseMessage; what: string; tone: 'white' | 'yellow'; testID: string }): ReactElement {
  const extra = message.extra;
  return (
    <View style={styles.line} testID={testID}>
      <View style={styles.pill}>
        <SenderLevelBadge extra={extra} />
        <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail" testID={`${testID}.name`}>
          {extra?.name ?? ''}
        </Text>
        <SenderMedals extra={extra} senderUserId={message.senderUserId} />
        <Text style={[styles.what, tone === 'yellow' && styles.yellow]} numberOfLines={1}>
          {what}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Bounded by its parent, so that a long name gives way rather than the text after it.
  line: { flexDirection: 'row', alignItems: 'flex-start', maxWidth: '100%' },
  pill: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, backgroundColor: 'rgba(0,0,0,0.3)', borderRadius: 12, paddingHorizontal: 6, paddingVertical: 4 },
  name: { color: NAME_COLOR, fontSize: ROW_FONT_SIZE, fontWeight: 500, flexShrink: 1 },
  what: { color: '#FFFFFF', fontSize: ROW_FONT_SIZE, flexShrink: 0, marginStart: 4 },
  yellow: { color: YELLOW },
});
