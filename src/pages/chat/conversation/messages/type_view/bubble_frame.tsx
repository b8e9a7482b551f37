/** The look every content bubble shares: orange for own messages, dark grey for the partner's, corner radius 10. */
import type { ReactElement, ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { toColorValue, useScale } from '../../../../../widget/extensions';

export const BubbleColors = {
  own: toColorValue(0xffff7b28),
  partner: toColorValue(0xff434343),
  translation: toColorValue(0xffff7b28),
} as const;

export interface BubbleFrameProps {
  readonly isOwn: boolean;
  readonly children: ReactNode;
  /** Design width; 247 unless given (the payment card is 270). */
  readonly maxWidth?: number;
  readonly onPress?: () => void;
  readonly onLongPress?: () => void;
  readonly testID?: string;
}

export function BubbleFrame({ isOwn, children, maxWidth = 247, onPress, onLongPress, testID }: BubbleFrameProps): ReactElement {
  const s = useScale();
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      onLongPress={onLongPress}
      style={[
        styles.bubble,
        { maxWidth: s.w(maxWidth), borderRadius: s.w(10), padding: s.w(10), backgroundColor: isOwn ? BubbleColors.own : BubbleColors.partner },
      ]}
    >
      {children}
    </Pressable>
  );
}

/** Under a received text: its translation under a thin orange rule; nothing while it is empty. */
export function TranslationLine({ text, testID }: { readonly text: string; readonly testID?: string }): ReactElement | null {
  const s = useScale();
  if (text === '') return null;
  return (
    <View style={[styles.translation, { marginTop: s.w(6), paddingTop: s.w(6) }]}>
      <Text testID={testID} style={[styles.translationText, { fontSize: s.sp(13) }]}>
        {text}
      </Text>
    </View>
  );
}

/** The body text of a bubble: white, size 13. */
export function BubbleText({ children, testID, underlined = false }: { readonly children: ReactNode; readonly testID?: string; readonly underlined?: boolean }): ReactElement {
  const s = useScale();
  return (
    <Text testID={testID} style={[styles.text, { fontSize: s.sp(13) }, underlined && styles.underlined]}>
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  bubble: { alignSelf: 'flex-start' },
  text: { color: 'white' },
  underlined: { textDecorationLine: 'underline' },
  translation: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: BubbleColors.translation },
  translationText: { color: BubbleColors.translation },
});
