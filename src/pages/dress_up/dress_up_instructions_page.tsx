import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { PageProps } from '../../routes/page_props';
import { DRESS_UP_DARK_BACKGROUND, DressUpInstructionsView } from './widget/dress_up_instructions_widget';

/** The help of the user dress-up page as a page: the dark background, a status-bar space, the help. */
export function DressUpInstructionsPage({ navigation }: PageProps<'/DressUpInstructionsPage'>): ReactElement {
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.page} testID="dress_up.instructions_page">
      <View style={{ height: insets.top }} />
      <DressUpInstructionsView onBack={() => navigation.goBack()} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: DRESS_UP_DARK_BACKGROUND },
});
