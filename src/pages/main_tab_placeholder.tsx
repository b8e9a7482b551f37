import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '../lang';
import { toColorValue } from '../widget/extensions';
import type { BottomTabKind } from '../widget/bottom_nav';

/** The page of a tab whose feature is not built yet: a plain notice, no app bar to leave by. */
export function MainTabPlaceholder({ kind }: { kind: BottomTabKind }): ReactElement {
  const { t } = useTranslation();
  return (
    <View testID={`main_page.tab_page.${kind}.placeholder`} style={styles.page}>
      <Text style={styles.notice}>{t('This page is not available yet')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: toColorValue(0xff000000) },
  notice: { color: '#ffffff', fontSize: 16, textAlign: 'center' },
});
