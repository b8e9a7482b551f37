import type { ReactElement } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Assets } from '../generated/assets';
import { useTranslation } from '../lang/use_translation';
import { PAGE_ERROR_TEXT, PageFrameMetrics } from './base_page_settings';

export interface BaseErrorViewProps {
  /** When given, a "Retry" button under the text calls it. */
  onRetry?: () => void;
}

/** The error layer: a white box with the empty picture and the error text in its centre. */
export function BaseErrorView({ onRetry }: BaseErrorViewProps = {}): ReactElement {
  return (
    <View style={styles.box} testID="base_page.error">
      <Image source={Assets.picture('assets/images/error/empty.png')} style={styles.picture} resizeMode="contain" />
      <Text style={styles.text}>{PAGE_ERROR_TEXT}</Text>
      {onRetry ? <RetryButton onRetry={onRetry} /> : null}
    </View>
  );
}

function RetryButton({ onRetry }: { onRetry: () => void }): ReactElement {
  const { t } = useTranslation();
  return (
    <Pressable testID="base_page.error.retry" accessibilityRole="button" style={styles.retry} onPress={onRetry}>
      <Text style={styles.retryText}>{t('Retry')}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, backgroundColor: '#ffffff', alignItems: 'center', justifyContent: 'center' },
  picture: { width: PageFrameMetrics.errorPictureSize, height: PageFrameMetrics.errorPictureSize },
  text: { fontWeight: 600 },
  retry: { marginTop: 16, paddingHorizontal: 24, paddingVertical: 10, borderRadius: 20, backgroundColor: '#272727' },
  retryText: { color: '#ffffff', fontSize: 15 },
});
