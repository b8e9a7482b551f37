import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '../../lang/use_translation';
import { toColorValue } from '../../platform/styles/colors';
import { useScale } from '../extensions/scale';

const FAILED_GREY = toColorValue(0xffdce2ef);

export interface LoadFailedViewProps {
  width?: number;
  height?: number;
  testID?: string;
}

/** What a packaged or file picture shows when it cannot be loaded. */
export function LoadFailedView({ width, height, testID = 'image.load_failed' }: LoadFailedViewProps): ReactElement {
  const { t } = useTranslation();
  const { sp } = useScale();
  return (
    <View testID={testID} style={[styles.box, { width, height }]}>
      <ErrorOutlineIcon size={sp(24)} />
      <Text style={[styles.text, { fontSize: sp(9) }]}>{t('Loading failed')}</Text>
    </View>
  );
}

/** A ring with an exclamation mark. */
function ErrorOutlineIcon({ size }: { size: number }): ReactElement {
  return (
    <View style={[styles.icon, { width: size, height: size, borderRadius: size / 2, borderWidth: size / 12 }]}>
      <Text style={[styles.mark, { fontSize: size * 0.6, lineHeight: size * 0.8 }]}>!</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  icon: { borderColor: FAILED_GREY, alignItems: 'center', justifyContent: 'center' },
  mark: { color: FAILED_GREY, fontWeight: '700', textAlign: 'center' },
  text: { color: FAILED_GREY },
});
