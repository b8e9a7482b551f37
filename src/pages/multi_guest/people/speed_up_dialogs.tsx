/** The speed-up's question, its success card and the refund notice after a sped-up host left. */
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '../../../lang';
import type { MgHostFastFailMessageData } from '../../../model/multi_guest/mg_host_fast_fail_message_data';
import { useScale } from '../../../widget/extensions';
import { LoadAssetImage, LoadImage } from '../../../widget/image';
import { ConfirmationDialog } from '../../dialog/confirmation_dialog';
import type { MtbFastHostConfirmModel } from '../host_list/mg_host_queue_models';
import type { Audiences } from '../host_list/mtb_audiences_list_model';
import '../../../generated/pictures/images';

const AVATAR_PICTURE = 'assets/images/avatar.png';

function SmallAvatar({ url, size }: { url: string; size: number }): ReactElement {
  return (
    <View style={{ width: size, height: size, borderRadius: size / 2, overflow: 'hidden' }}>
      <LoadImage inIcon={url} width={size} height={size} fit="cover" placeholder={<LoadAssetImage name={AVATAR_PICTURE} width={size} height={size} fit="cover" />} />
    </View>
  );
}

/** A centred line of text pieces with the host's avatar and her nickname in orange. */
function HostSentence({ before, avatar, nickname, after, testID, size }: { before: string; avatar: string; nickname: string; after: string; testID: string; size: number }): ReactElement {
  const { w, sp } = useScale();
  return (
    <View testID={testID} style={styles.sentence}>
      {before !== '' ? <Text style={[styles.text, { fontSize: sp(15) }]}>{before} </Text> : null}
      <SmallAvatar url={avatar} size={w(size)} />
      <Text style={[styles.text, { fontSize: sp(15) }]}>
        {' '}
        <Text style={styles.name}>{nickname}</Text>
        {after}
      </Text>
    </View>
  );
}

export function SpeedUpContent({ price, host, fastPassRank }: { price: number; host: Audiences; fastPassRank: number }): ReactElement {
  const { t } = useTranslation();
  return (
    <HostSentence
      testID="mg_speed_up.question"
      before={t('Are you sure you want to spend %s coins to speed up', price)}
      avatar={host.avatar ?? ''}
      nickname={host.nickname ?? ''}
      after={`? ${t('After the speed-up, she will be in the %sth position in the FASTPASS queue.', fastPassRank)}`}
      size={28}
    />
  );
}

export function SpeedUpSuccessfulContent({ host, confirmed }: { host: Audiences; confirmed: MtbFastHostConfirmModel }): ReactElement {
  const { t } = useTranslation();
  const text = t(
    'has been moved to the position from Regular %s position to FASTPASS %s position! If she leaves the Multi-Guest room before joining the seat, your coins will be refunded.',
    confirmed.regularRank ?? 0,
    confirmed.fastPassRank ?? 0,
  );
  return <HostSentence testID="mg_speed_up.success" before="" avatar={host.avatar ?? ''} nickname={host.nickname ?? ''} after={` ${text}`} size={28} />;
}

export function RefundNoticeContent({ notice }: { notice: MgHostFastFailMessageData }): ReactElement {
  const { t } = useTranslation();
  const text = t('has left the Multi-Guest room. The %s coins you used to speed up for her have been refunded to you; please check your account.', notice.coins ?? 0);
  return <HostSentence testID="mg_refund_notice" before={`${t('Sorry')}, `} avatar={notice.userInfo?.avatar ?? ''} nickname={notice.userInfo?.nickname ?? ''} after={` ${text}`} size={20} />;
}

export async function askSpeedUp(price: number, host: Audiences, fastPassRank: number): Promise<boolean> {
  return (await ConfirmationDialog.dialog('', { contentWidget: <SpeedUpContent price={price} host={host} fastPassRank={fastPassRank} /> })) === true;
}

export async function showSpeedUpSuccess(host: Audiences, confirmed: MtbFastHostConfirmModel, sure: string): Promise<void> {
  await ConfirmationDialog.dialog('', { contentWidget: <SpeedUpSuccessfulContent host={host} confirmed={confirmed} />, confirmText: sure });
}

/** The refund notice: no cancel button, "Sure"; any failure is swallowed. */
export function showRefundNotice(notice: MgHostFastFailMessageData, sure: string): void {
  try {
    void ConfirmationDialog.dialog('', { contentWidget: <RefundNoticeContent notice={notice} />, confirmText: sure, isShowCancel: false }).catch(() => undefined);
  } catch {
    // The notice is a courtesy; the refund itself is the server's.
  }
}

const styles = StyleSheet.create({
  sentence: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', alignItems: 'center' },
  text: { color: '#333333', textAlign: 'center' },
  name: { color: '#FF7B28', fontWeight: '500' },
});
