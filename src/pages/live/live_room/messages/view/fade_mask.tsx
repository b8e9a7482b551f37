import type { ReactElement, ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

/** Rows fade out towards the top edge; the device draws no mask here. */
export function TopFadeMask({ style, children }: { style?: StyleProp<ViewStyle>; children: ReactNode }): ReactElement {
  return <View style={style}>{children}</View>;
}

/** The chat list's own scroll style; nothing to add on the device. */
export const chatListScrollStyle: ViewStyle | undefined = undefined;
