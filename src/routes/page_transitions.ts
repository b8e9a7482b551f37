import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import type { RouteTransition } from './app_pages';

export type PageAnimation = NonNullable<NativeStackNavigationOptions['animation']>;

/**
 * The animation of a page: the default slides in from the reading end of the line (the right,
 * the left in Arabic); "downToUp" rises from the bottom.
 */
export function pageAnimation(transition: RouteTransition | undefined, rtl: boolean): PageAnimation {
  if (transition === 'downToUp') return 'slide_from_bottom';
  return rtl ? 'slide_from_left' : 'slide_from_right';
}
