import type { ReactElement, ReactNode } from 'react';
import { type StyleProp, View, type ViewProps, type ViewStyle } from 'react-native';

import { isRTL, type LayoutDirection } from '../../common/rtl';
import { useLocale } from '../../lang/use_translation';

/**
 * Props that lay a subtree out in a direction on both renderers: Yoga reads the `direction`
 * style; the browser build reads the `dir` attribute, which also tells react-native-web's style
 * resolver how to turn start/end and `textAlign: 'start'` into sides.
 */
export function directionProps(direction: LayoutDirection): { style: ViewStyle; web: Partial<ViewProps> } {
  return { style: { direction }, web: { dir: direction } as Partial<ViewProps> };
}

/**
 * The interface language's layout direction, for the few views that place things by offsets
 * themselves (pagers whose strip is pinned left to right); the calling view re-renders when it
 * changes. Pages never need it: their tree already lays out in that direction.
 */
export function useLayoutDirection(): LayoutDirection {
  // Subscribed to the locale so that a change lays the tree out again; read through the same
  // test the view helpers use, so both always agree.
  useLocale();
  return isRTL() ? 'rtl' : 'ltr';
}

export interface DirectionRootProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * Lays everything below it out in the interface language's direction and lays it out again at
 * once when the language changes. Mount it at the root of every tree that renders apart from
 * the app's own (none does today: dialogs, sheets and toasts are drawn inside the root).
 */
export function DirectionRoot({ children, style, testID }: DirectionRootProps): ReactElement {
  const { style: directionStyle, web } = directionProps(useLayoutDirection());
  return (
    <View {...web} testID={testID} style={[style, directionStyle]}>
      {children}
    </View>
  );
}
