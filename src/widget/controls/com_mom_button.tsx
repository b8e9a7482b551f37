import type { ReactElement } from 'react';
import { type StyleProp, StyleSheet, Text, type TextStyle, View } from 'react-native';

import { InkWellTap, toColorValue, useScale } from '../extensions';
import { ACCENT_ORANGE } from './control_colors';

/** Space outside a box, per side; margins are never mirrored. */
export interface Margins {
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
}

export interface ComMomButtonProps {
  /** Width, height and corner radius in window units (already scaled by the caller). */
  width: number;
  height: number;
  radius: number;
  text: string;
  textStyle?: StyleProp<TextStyle>;
  onTap: () => void;
  margin?: Margins;
  testID?: string;
}

/** An orange box with a centred text and tap feedback. */
export function ComMomButton({ width, height, radius, text, textStyle, onTap, margin, testID }: ComMomButtonProps): ReactElement {
  const s = useScale();
  return (
    <View
      style={{
        marginLeft: margin?.left,
        marginTop: margin?.top,
        marginRight: margin?.right,
        marginBottom: margin?.bottom,
      }}
    >
      <InkWellTap testID={testID} onPress={onTap} style={{ borderRadius: radius, overflow: 'hidden' }}>
        <View style={[styles.box, { width, height, borderRadius: radius, paddingHorizontal: s.w(5) }]}>
          <Text style={[styles.text, textStyle]}>{text}</Text>
        </View>
      </InkWellTap>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: toColorValue(ACCENT_ORANGE),
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { textAlign: 'center' },
});
