/**
 * A guide's speech bubble: the bubble picture with its words over the bubble's body. The pictures
 * carry no words of their own, so the words follow the app's language; a long translation wraps
 * onto a third line before it is cut.
 */
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { AssetPath } from '../../generated/assets';
import { useScale } from '../extensions';
import { AppImage } from '../image/app_image';

/** The share of a bubble picture's height its tail takes, at the top or (turned over) at the bottom. */
const TAIL_SHARE = 0.1;
const TIP_TEXT_COLOR = '#333333';

export interface GuideTipProps {
  readonly path: AssetPath;
  readonly width: number;
  readonly height: number;
  /** The words, translated. */
  readonly text: string;
  /** The bubble is turned over: its tail points down at what lies below it. */
  readonly tailAtBottom?: boolean;
  readonly testID?: string;
}

export function GuideTip({ path, width, height, text, tailAtBottom = false, testID }: GuideTipProps): ReactElement {
  const { w, sp } = useScale();
  const tail = height * TAIL_SHARE;
  return (
    <View style={{ width, height }}>
      <AppImage testID={testID} source={{ kind: 'packaged', path }} width={width} height={height} fit="fill" />
      <View style={[styles.body, { paddingHorizontal: w(8), top: tailAtBottom ? 0 : tail, bottom: tailAtBottom ? tail : 0 }]}>
        <Text testID={testID === undefined ? undefined : `${testID}.text`} numberOfLines={3} style={[styles.text, { fontSize: sp(11), lineHeight: sp(14) }]}>
          {text}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { position: 'absolute', left: 0, right: 0, justifyContent: 'center' },
  text: { color: TIP_TEXT_COLOR, fontWeight: '500', textAlign: 'center' },
});
