import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '../lang';
import { BasePageFrame } from './base_page_frame';
import { useBasePage } from './use_base_page';

/** The stand-in for a page whose feature is not built yet: the frame with a plain notice. */
export function NotYetAvailablePage({ name, testID }: { name: string; testID: string }): ReactElement {
  const page = useBasePage({}, { name });
  const { t } = useTranslation();
  return (
    <BasePageFrame page={page} testID={testID}>
      <View style={styles.centre}>
        <Text style={styles.notice}>{t('This page is not available yet')}</Text>
      </View>
    </BasePageFrame>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  notice: { color: '#ffffff', fontSize: 16, textAlign: 'center' },
});
