import type { ReactElement, ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

/** Transparent at the top, opaque from 10 % of the height down: rows fade out as they reach the top. */
const FADE = 'linear-gradient(to bottom, transparent 0%, black 10%)';
const fadeStyle = { maskImage: FADE, WebkitMaskImage: FADE } as unknown as ViewStyle;

export function TopFadeMask({ style, children }: { style?: StyleProp<ViewStyle>; children: ReactNode }): ReactElement {
  return <View style={[style, fadeStyle]}>{children}</View>;
}

/**
 * The browser keeps a visible row in place when rows are added before it in the document; in the
 * inverted list that would push each new row below the visible edge. The chat list opts out.
 */
export const chatListScrollStyle = { overflowAnchor: 'none' } as unknown as ViewStyle;
