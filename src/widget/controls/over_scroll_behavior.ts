import type { ScrollViewProps } from 'react-native';

/**
 * The platform's plain scrolling, for lists that must not take an app-wide scroll style: spread
 * onto a ScrollView or FlatList.
 */
export const OverScrollBehavior: Readonly<Pick<ScrollViewProps, 'overScrollMode' | 'bounces'>> = {
  overScrollMode: 'auto',
  bounces: true,
};
