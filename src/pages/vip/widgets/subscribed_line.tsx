import type { ReactElement } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { Assets } from '../../../generated/assets';
import { useTranslation } from '../../../lang';
import { useScale } from '../../../widget/extensions';
import { dayKey } from '../bloc/vip_pop_rules';
import type { SubscribeUserVipInfoList } from '../model/subscribe_user_vip_info_list';
import { vipTierPicture } from '../model/vip_tier_picture';
import { expireMs } from '../vip_view_rules';

/** The held tier's end as the views write it: its local date and one blank ("2024-01-31 "). */
export function expiryDateText(record: SubscribeUserVipInfoList): string {
  return dayKey(new Date(expireMs(record)));
}

/** The held tier: its picture, "Expires on" and the date, on one line or the date under it. */
export function SubscribedLine({ record, stacked = false }: { record: SubscribeUserVipInfoList; stacked?: boolean }): ReactElement {
  const { t } = useTranslation();
  const s = useScale();
  return (
    <View style={styles.row}>
      <Image source={Assets.picture(vipTierPicture(record.vipType))} style={{ width: s.w(32), height: s.w(32) }} resizeMode="contain" />
      <View style={[stacked ? null : styles.row, { marginStart: s.w(8) }]}>
        <Text style={[styles.text, { fontSize: s.sp(stacked ? 12 : 15) }]}>{t('Valid until ')}</Text>
        <Text testID="vip.expiry_date" style={[styles.text, styles.date, { fontSize: s.sp(15) }]}>
          {expiryDateText(record)}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  text: { color: '#FFFFFF' },
  date: { fontWeight: 600 },
});
