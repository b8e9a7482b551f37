/** The notice that opens a room's chat, shown as it came, in a box of the row width. */
import type { ReactElement } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { LiveNoticeMessage } from '../../../../../model/live/live_message_model';
import { rowWidthFor } from './live_text_row_layout';
import { useArabicRowLayout } from './use_arabic_row_layout';

export function LiveNoticeMessageView({ message }: { message: LiveNoticeMessage }): ReactElement {
  const { width } = useWindowDimensions();
  const arabic = useArabicRowLayout();
  return (
    <View style={styles.line} testID="live_chat.notice">
      <View style={[styles.box, { width: rowWidthFor(width) }]}>
        <Text style={[styles.text, arabic && styles.textArabic]} testID="live_chat.notice.text">
          {message.content}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row' },
  box: { backgroundColor: 'rgba(0,0,0,0.3)', borderRadius: 12, paddingHorizontal: 8, paddingVertical: 6 },
  text: { color: '#8FD8FF', fontSize: 13, textAlign: 'left' },
  textArabic: { textAlign: 'right' },
});
