/**
 * A step-by-step guide over a child view: while shown, a dark layer frames one anchor at a time
 * with its tip; a tap goes to the next step, and after the last one (or the close mark) the
 * guide asks to be closed. The child stays below and is not touched meanwhile.
 */
import { type ReactElement, type ReactNode, useEffect, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { AssetPath } from '../../generated/assets';
import { AppImage } from '../image/app_image';
import { GuideTip } from './guide_tip';

/** One step: the place it frames, in the guide's own coordinates, and the picture of its tip. */
export interface GuideAnchor {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
  /** The bubble picture and its words; `above` turns it over, its tail pointing down at the anchor. */
  readonly tip?: { readonly path: AssetPath; readonly width: number; readonly height: number; readonly text: string; readonly above?: boolean };
}

export interface GuideWidgetProps {
  readonly shown: boolean;
  readonly anchors: readonly GuideAnchor[];
  readonly onClose: () => void;
  readonly closeIcon?: { readonly path: AssetPath; readonly size: number; readonly top: number; readonly end: number };
  readonly children?: ReactNode;
  readonly testID?: string;
}

export function GuideWidget({ shown, anchors, onClose, closeIcon, children, testID = 'guide' }: GuideWidgetProps): ReactElement {
  const [step, setStep] = useState(0);
  const { width } = useWindowDimensions();
  // A guide shown again starts at its first step.
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (shown) setStep(0);
  }, [shown]);
  const anchor = anchors[Math.min(step, anchors.length - 1)];
  const next = (): void => {
    if (step + 1 >= anchors.length) onClose();
    else setStep(step + 1);
  };
  return (
    <View style={styles.fill}>
      {children}
      {shown && anchor !== undefined && (
        <Pressable testID={testID} accessibilityRole="button" accessibilityHint={`${step + 1}/${anchors.length}`} onPress={next} style={styles.layer}>
          <View testID={`${testID}.step.${step}`} pointerEvents="none" style={[styles.frame, { left: anchor.left, top: anchor.top, width: anchor.width, height: anchor.height }]} />
          {anchor.tip !== undefined && (
            <View
              pointerEvents="none"
              style={[
                styles.placed,
                { left: Math.max(0, Math.min(width - anchor.tip.width, anchor.left + (anchor.width - anchor.tip.width) / 2)), top: anchor.tip.above === true ? anchor.top - anchor.tip.height : anchor.top + anchor.height },
              ]}
            >
              <GuideTip testID={`${testID}.tip`} path={anchor.tip.path} width={anchor.tip.width} height={anchor.tip.height} text={anchor.tip.text} tailAtBottom={anchor.tip.above === true} />
            </View>
          )}
          {closeIcon !== undefined && (
            <Pressable testID={`${testID}.close`} accessibilityRole="button" onPress={onClose} hitSlop={8} style={[styles.placed, { top: closeIcon.top, end: closeIcon.end }]}>
              <AppImage source={{ kind: 'packaged', path: closeIcon.path }} width={closeIcon.size} height={closeIcon.size} fit="contain" />
            </Pressable>
          )}
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  layer: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.7)' },
  frame: { position: 'absolute', borderWidth: 2, borderColor: '#FFFFFF', borderRadius: 8, borderStyle: 'dashed' },
  placed: { position: 'absolute' },
});
