/** A media bubble with the red mark beside it when its send failed. */
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ImSentStatus, type ImMediaMessage } from '../../../../../platform/im/types';
import { toColorValue, useScale } from '../../../../../widget/extensions';

export function WithSendFailedMark({ message, isOwn, children }: { readonly message: ImMediaMessage; readonly isOwn: boolean; readonly children: ReactNode }): ReactElement {
  const s = useScale();
  // A message without a status counts as not failed and shows no mark.
  const failed = message.sentStatus === ImSentStatus.failed;
  // The mark is the second child in both directions: the reversed row puts it left of an own
  // bubble, the plain row right of a partner's, so it faces the middle of the chat.
  return (
    <View style={[styles.row, { flexDirection: isOwn ? 'row-reverse' : 'row' }]}>
      {children}
      {failed ? (
        <View testID="chat.message.failed" style={[styles.failed, { width: s.w(18), height: s.w(18), borderRadius: s.w(9), marginHorizontal: s.w(6) }]}>
          <Text style={[styles.failedText, { fontSize: s.sp(12) }]}>!</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The centring here places the "!" in the mark, whose radius of 9 is half its side of 18, which
 * makes it a circle.
 */
const styles = StyleSheet.create({
  row: { alignItems: 'center' },
  failed: { backgroundColor: toColorValue(0xffe64a4a), alignItems: 'center', justifyContent: 'center' },
  failedText: { color: 'white', fontWeight: '700' },
});
