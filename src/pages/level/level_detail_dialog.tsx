import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '../../lang/use_translation';
import { showCustomDialog } from '../../widget/dialog';
import { TranslatorTextWidget } from '../../widget/controls/translator_text_widget';
import { LoadImage } from '../../widget/image/load_image';
import type { EquityList, MoreDetails } from '../../model/level/level_equity_model';

function DetailCard({ details, onClose }: { details: MoreDetails; onClose: () => void }): ReactElement {
  const { t } = useTranslation();
  const icons = details.content?.iconList;
  return (
    <View style={styles.card} testID="level_detail.dialog">
      <View style={styles.titleBand}>
        <TranslatorTextWidget text={details.tittle ?? ''} style={styles.title} textAlign="center" />
      </View>
      {icons !== undefined ? (
        <View style={styles.icons}>
          {icons.map((icon, index) => (
            <View key={index} style={styles.tile}>
              <View style={styles.tileImage}>
                <LoadImage inIcon={icon.img ?? ''} width={56} height={56} fit="contain" />
              </View>
              <TranslatorTextWidget text={icon.text ?? ''} style={styles.caption} textAlign="center" />
            </View>
          ))}
        </View>
      ) : null}
      {(details.content?.textList ?? []).map((line, index) => (
        <TranslatorTextWidget key={index} text={line} style={styles.line} />
      ))}
      <Pressable style={styles.button} onPress={onClose} testID="level_detail.got_it">
        <Text style={styles.buttonText}>{t('Got it')}</Text>
      </Pressable>
    </View>
  );
}

/** The detail dialog of a benefit; nothing for a benefit without details. */
export function showDetailDialog(item: EquityList): Promise<unknown> | null {
  const details = item.otherInfo?.moreDetails;
  if (details === undefined) return null;
  return showCustomDialog((modal) => <DetailCard details={details} onClose={() => modal.close()} />, 0x99000000);
}

const styles = StyleSheet.create({
  card: { width: 300, borderRadius: 16, backgroundColor: '#ffffff', padding: 16 },
  titleBand: { paddingBottom: 12 },
  title: { fontSize: 16, fontWeight: '600', color: '#222222' },
  icons: { flexDirection: 'row', justifyContent: 'center', gap: 12, marginBottom: 12 },
  tile: { alignItems: 'center', width: 72 },
  tileImage: { width: 64, height: 64, borderRadius: 12, backgroundColor: '#F4F0FA', alignItems: 'center', justifyContent: 'center' },
  caption: { marginTop: 4, fontSize: 11, color: '#555555' },
  line: { fontSize: 13, color: '#444444', marginBottom: 6 },
  button: { marginTop: 10, height: 40, borderRadius: 20, backgroundColor: '#A84CF5', alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: '#ffffff', fontSize: 15, fontWeight: '600' },
});
