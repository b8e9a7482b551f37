/** The full-width notices of the list: a recall, and a message this version cannot show. */
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '../../../../../lang';
import { toColorValue, useScale } from '../../../../../widget/extensions';

/**
 * The nickname matters for a partner's recall alone; an own recall ignores it.
 */
export function RecallMessage({ isOwn, partnerNickname }: { readonly isOwn: boolean; readonly partnerNickname: string }): ReactElement {
  const { t } = useTranslation();
  const s = useScale();
  // The nickname is put in front of the translated phrase, not into it, so every translation must
  // read well after a name: "Ana" gives "Ana has recalled a message".
  const text = isOwn ? t('You have recalled a message') : `${partnerNickname} ${t('has recalled a message')}`;
  return (
    <Text testID="chat.message.recall" style={[styles.recall, { fontSize: s.sp(13), marginBottom: s.w(20) }]}>
      {text}
    </Text>
  );
}

export function NotSupportedTip(): ReactElement {
  const { t } = useTranslation();
  const s = useScale();
  return (
    <View testID="chat.message.not_supported" style={[styles.tipBox, { borderRadius: s.w(4), padding: s.w(8), marginBottom: s.w(15) }]}>
      <Text style={[styles.tip, { fontSize: s.sp(13) }]}>{t('The current version does not support viewing this message')}</Text>
    </View>
  );
}

/**
 * The recall line needs its full width for the text to be centred across the list, while the tip's
 * box shrinks to its text and is centred itself.
 */
const styles = StyleSheet.create({
  recall: { color: 'white', textAlign: 'center', width: '100%' },
  tipBox: { backgroundColor: toColorValue(0xff434343), alignSelf: 'center' },
  tip: { color: toColorValue(0xffededed), textAlign: 'center' },
});
