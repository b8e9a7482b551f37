/*
 * Fills a route with the centre view under a spacer as tall as the top inset. The view leaves
 * through the close function it is given, here the one that pops the route.
 */
import { useContext, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import type { PageProps } from '../../routes/page_props';
import { closeCentrePage, DRESS_UP_BACKGROUND, DressUpCenterWidget } from './dress_up_center_widget';

/** The dress-up centre as a page: the status bar's height, then the centre view. */
export function DressUpCenterPage(_props: PageProps<'/DressUpCenterPage'>): ReactElement {
  // Reading the context directly gives 0 when no provider is mounted, where useSafeAreaInsets
  // would throw.
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  return (
    <View style={styles.page} testID="dress_up_center.page">
      <View style={{ height: top }} />
      <DressUpCenterWidget isSheet={false} close={closeCentrePage} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: DRESS_UP_BACKGROUND },
});
