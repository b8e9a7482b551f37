import type { ReactElement, ReactNode } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

import { type Alignment, aligned } from './alignment';

export interface AlignProps {
  alignment: Alignment;
  /** Overrides the interface language's direction (tests, previews). */
  rtl?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

/** addAlignment: fills the space given and places its child at the alignment; mirrored. */
export function Align({ alignment, rtl, style, testID, children }: AlignProps): ReactElement {
  return (
    <View testID={testID} style={[aligned(alignment, rtl), style]}>
      {children}
    </View>
  );
}
