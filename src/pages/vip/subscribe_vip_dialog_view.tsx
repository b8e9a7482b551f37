/**
 * The VIP subscription dialog: the selected tier's privileges turning in a swiper, the three tier
 * cards, the subscribe button (or the held tier's end date) and the way to the VIP page.
 */
import { type ReactElement, useEffect } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { Application } from '../../application/application';
import { useTranslation } from '../../lang';
import { push } from '../../routes/navigator';
import { overlayController } from '../../routes/overlay/overlay_controller';
import { RouteNames } from '../../routes/route_names';
import { LogType, Logger } from '../../tools/logger';
import { linearGradient, useScale } from '../../widget/extensions';
import { SubscribeContext } from './bloc/subscribe_context';
import { UpdateVipIndex } from './bloc/subscribe_vip_event';
import { selectedVipIndex, tierAt } from './bloc/subscribe_vip_state';
import { isSubscribedTo } from './bloc/vip_pop_rules';
import { BannerImg } from './model/banner_model';
import { tierPrice } from './model/subscribe_user_vip_info_list';
import { vipTierPicture } from './model/vip_tier_picture';
import { startSubscription } from './start_subscription';
import { useSubscribeVipState } from './bloc/use_subscribe_vip_state';
import { VipCloseButton } from './widgets/vip_close_button';
import { VipDialogSettings } from './vip_dialog_settings';
import { cardTier, pricePerMonth, swiperOpening, tierRow } from './vip_view_rules';
import { PrivilegeSwiper } from './widgets/privilege_swiper';
import { SubscribedLine } from './widgets/subscribed_line';
import { TierCard, VIP_GOLD_GRADIENT } from './widgets/tier_card';

const GREY_GRADIENT = [0xffb5b5b5, 0xff878787] as const;

/** When this process first opened the dialog: the start of its "recharge_dialog" page views. */
let createdAt = 0;

function logPageView(page: string, startTime: number): void {
  Logger.getInstance().initNewPvLogEvent(startTime)(LogType.pvLogData(page, { source: '' }));
}

interface ViewProps {
  readonly initIndex: number;
  readonly entrySource: string;
  close(): void;
}

function SubscribeVipDialogView({ initIndex, entrySource, close }: ViewProps): ReactElement {
  const { t } = useTranslation();
  const s = useScale();
  const { width } = useWindowDimensions();
  const state = useSubscribeVipState();
  const bloc = SubscribeContext.subscribeContext;
  const vipTypeIndex = selectedVipIndex(state);
  useEffect(() => {
    VipDialogSettings.vipTypeIndex = vipTypeIndex;
  }, [vipTypeIndex]);
  const list = state.userVipInfoList;
  const record = tierAt(list, vipTypeIndex);
  // The banner list drops the kinds a review build hides from the copy it is given, so the
  // positions of the copy are the banners' positions.
  const privileges = [...(record?.privilegeList ?? [])];
  const banners = BannerImg.bannerLists(privileges, Application.getInstance().isReviewPkg);
  const opening = swiperOpening(initIndex, privileges, banners.length);
  const month = t('Mon');
  const user = Application.getInstance().userInfo ?? null;

  const leave = (): void => {
    close();
    logPageView('recharge_dialog', createdAt);
  };
  const subscribe = (): void => {
    leave();
    startSubscription(record?.goodsCode ?? '', entrySource);
  };
  const openDetails = (): void => {
    leave();
    push(RouteNames.subscribeVipPage, { index: 1 });
  };

  return (
    <View testID="vip_dialog" style={[styles.panel, { width: width - 30, height: s.w(620), borderRadius: s.w(16) }]}>
      <View style={[styles.closeRow, { height: s.w(40) }]}>
        <VipCloseButton testID="vip_dialog.close" onPress={leave} />
      </View>
      <PrivilegeSwiper key={`${vipTypeIndex}`} banners={banners} start={opening.start} autoplay={opening.autoplay} testID="vip_dialog.swiper" />
      <View style={[styles.card, { marginTop: s.w(36), borderRadius: s.w(16), paddingVertical: s.w(10), paddingHorizontal: s.w(4) }]}>
        <View style={styles.cards}>
          {tierRow(list).map((tier) => (
            <TierCard
              key={cardTier(tier)}
              look="dialog"
              testID={`vip_dialog.tier.${cardTier(tier)}`}
              picture={vipTierPicture(tier.vipType)}
              exchangeCoins={tier.exchangeCoins}
              priceLine={pricePerMonth(tierPrice(tier), month)}
              vipTitle={tier.vipTitle}
              selected={cardTier(tier) === vipTypeIndex}
              onTap={() => bloc?.add(new UpdateVipIndex(cardTier(tier)))}
            />
          ))}
        </View>
        {record !== null && isSubscribedTo(user, record) ? (
          <View testID="vip_dialog.held" style={[styles.button, linearGradient(GREY_GRADIENT), { height: s.w(48), borderRadius: s.w(24), marginTop: s.w(16) }]}>
            <SubscribedLine record={record} />
          </View>
        ) : (
          <Pressable testID="vip_dialog.subscribe" onPress={subscribe} style={[styles.button, linearGradient(VIP_GOLD_GRADIENT), { height: s.w(48), borderRadius: s.w(24), marginTop: s.w(16) }]}>
            <Text style={[styles.buttonText, { fontSize: s.sp(16) }]} numberOfLines={1}>
              {record === null ? t('SUBSCRIBE') : `${t('SUBSCRIBE')} ${pricePerMonth(tierPrice(record), month)}`}
            </Text>
          </Pressable>
        )}
        {VipDialogSettings.isCallEnter ? (
          <View style={{ height: s.w(18), marginTop: s.w(10) }} />
        ) : (
          <Pressable testID="vip_dialog.details" onPress={openDetails} style={{ marginTop: s.w(10), alignSelf: 'center' }}>
            <Text style={[styles.link, { fontSize: s.sp(13) }]}>{t('View details')}</Text>
          </Pressable>
        )}
      </View>
    </View>
  );
}

/**
 * Opens the dialog for an entry source (sent with the order) and an opening banner; settles when
 * it has closed. Automatic calls are held off while it is open.
 */
export async function showSubscribeVipDialog(entrySource: string, initIndex = 0): Promise<void> {
  const releaseAutoCalls = Application.getInstance().holdAutoCalls();
  const openedAt = Date.now();
  if (createdAt === 0) createdAt = openedAt;
  SubscribeContext.subscribeContext?.add(new UpdateVipIndex(VipDialogSettings.vipTypeIndex));
  const handle = overlayController().openModal<void>({
    placement: 'center',
    barrierColor: 0x80000000,
    barrierDismissible: true,
    testID: 'vip_dialog.modal',
    render: (modal) => <SubscribeVipDialogView initIndex={initIndex} entrySource={entrySource} close={() => modal.close()} />,
  });
  try {
    await handle.result;
  } finally {
    releaseAutoCalls();
    logPageView('vip_dialog', openedAt);
  }
}

const styles = StyleSheet.create({
  panel: { alignSelf: 'center', overflow: 'hidden', backgroundColor: '#FFF6E3', paddingHorizontal: 6 },
  closeRow: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  card: { backgroundColor: '#FFFFFF' },
  cards: { flexDirection: 'row', justifyContent: 'space-between' },
  button: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingHorizontal: 12 },
  buttonText: { color: '#5A2A0C', fontWeight: 700 },
  link: { color: '#999999', textDecorationLine: 'underline' },
});
