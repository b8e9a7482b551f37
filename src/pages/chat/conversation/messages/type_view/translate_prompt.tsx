/*
 * Draws the underlined line that offers a translation; it keeps no state and does not hide itself
 * after a tap, so the parent has to stop rendering it once a translation is there.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { useTranslation } from '../../../../../lang';
import { useScale } from '../../../../../widget/extensions';

/** "Click to translate" under a partner's text that has no translation yet. */
export function TranslatePrompt({ onPress, testID }: { readonly onPress: () => void; readonly testID?: string }): ReactElement {
  const { t } = useTranslation();
  const s = useScale();
  return (
    <Pressable testID={testID} onPress={onPress} style={{ marginTop: s.w(4) }}>
      <Text style={[styles.text, { fontSize: s.sp(12) }]}>{t('Click to translate')}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  text: { color: 'white', textDecorationLine: 'underline' },
});
