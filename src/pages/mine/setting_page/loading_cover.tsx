import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { LoadingPage } from '../../../widget/loading/loading_page';

/** The full-page loading view over an account page while the "Me" holder works. */
export function LoadingCover({ visible }: { visible: boolean }): ReactElement | null {
  if (!visible) return null;
  return (
    <View style={StyleSheet.absoluteFill}>
      <LoadingPage />
    </View>
  );
}
