import type { ReactElement } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Assets } from '../../generated/assets';
import { useTranslation } from '../../lang/use_translation';
import { toColorValue } from '../../platform/styles/colors';

const BACKGROUND = toColorValue(0xff181818);
const TEXT_COLOR = toColorValue(0xffbdbdbd);

/** The empty state: a picture and "No Data" in the middle of a dark fill. */
export function NoDataView(): ReactElement {
  const { t } = useTranslation();
  return (
    <View testID="loading.no_data" style={styles.fill}>
      <Image source={Assets.picture('assets/images/anchorInfo/noData.png')} resizeMode="contain" style={styles.picture} />
      <Text style={styles.text}>{t('No Data')}</Text>
    </View>
  );
}

/** A list whose load failed: "Loading failed" and a retry, in place of the empty state. */
export function LoadingFailedView({ onRetry, testID = 'loading.failed' }: { onRetry: () => void; testID?: string }): ReactElement {
  const { t } = useTranslation();
  return (
    <View testID={testID} style={styles.fill}>
      <Image source={Assets.picture('assets/images/anchorInfo/noData.png')} resizeMode="contain" style={styles.picture} />
      <Text style={styles.text}>{t('Loading failed')}</Text>
      <Pressable testID={`${testID}.retry`} accessibilityRole="button" onPress={onRetry} style={styles.retry}>
        <Text style={styles.retryText}>{t('Retry')}</Text>
      </Pressable>
    </View>
  );
}

/** The empty-state view, filling its space. */
export function noData(): ReactElement {
  return <NoDataView />;
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch', backgroundColor: BACKGROUND, justifyContent: 'center', alignItems: 'center' },
  picture: { width: 87, height: 87 },
  text: { marginTop: 20, color: TEXT_COLOR, fontSize: 20 },
  retry: { marginTop: 24, paddingHorizontal: 28, paddingVertical: 10, borderRadius: 20, borderWidth: 1, borderColor: TEXT_COLOR },
  retryText: { color: TEXT_COLOR, fontSize: 16 },
});
