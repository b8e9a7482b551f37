/**
 * The prompts of the main page's VIP checks: the expire dialog (subscribe to a lapsed tier
 * again), the upgrade dialog (the membership has become gold, with a new frame) and the renew
 * dialog (what a renewal brought). Each settles when it has closed.
 */
import { type ReactElement, type ReactNode, useEffect } from 'react';
import { Image, ImageBackground, Pressable, StyleSheet, Text, View } from 'react-native';

import { Application } from '../../application/application';
import { Assets } from '../../generated/assets';
import { useTranslation } from '../../lang';
import { push } from '../../routes/navigator';
import { overlayController } from '../../routes/overlay/overlay_controller';
import { RouteNames } from '../../routes/route_names';
import { linearGradient, useScale } from '../../widget/extensions';
import { LogWebType, WebViewPage } from '../webview/web_view_page';
import { SubscribeContext } from './bloc/subscribe_context';
import { UpdateBannerIndex } from './bloc/subscribe_vip_event';
import { selectedVipIndex, tierAt } from './bloc/subscribe_vip_state';
import { isVipMember } from './bloc/vip_pop_rules';
import { BannerImg } from './model/banner_model';
import type { NewSubscriptionPrivilegeInfo } from './model/new_subscription_privilege_info';
import { type SubscribeUserVipInfoList, tierPrice } from './model/subscribe_user_vip_info_list';
import { vipTierPicture } from './model/vip_tier_picture';
import { startSubscription } from './start_subscription';
import { useSubscribeVipState } from './bloc/use_subscribe_vip_state';
import { cardTier, pricePerMonth, renewAmount, upgradePair } from './vip_view_rules';
import { PrivilegeSwiper } from './widgets/privilege_swiper';
import { TierCard, VIP_GOLD_GRADIENT } from './widgets/tier_card';
import { VipCloseButton } from './widgets/vip_close_button';
import '../../generated/pictures/vip';
import '../../generated/pictures/icons';

const LIGHT_GREEN_TO_WHITE = [0xffd9f7e8, 0xffffffff] as const;
const EXPIRE_ENTRY = 'expireDialog';

/** Opens one prompt over a barrier a tap closes; the banner position starts over first. */
async function showPrompt(testID: string, render: (close: () => void) => ReactNode): Promise<void> {
  SubscribeContext.subscribeContext?.add(new UpdateBannerIndex(0));
  await overlayController().openModal<void>({
    placement: 'center',
    barrierColor: 0x80000000,
    barrierDismissible: true,
    testID: `${testID}.modal`,
    render: (modal) => render(() => modal.close()),
  }).result;
}

function PromptPanel({ testID, width, height, children }: { testID: string; width: number; height: number; children: ReactNode }): ReactElement {
  const s = useScale();
  return (
    <View testID={testID} style={[styles.panel, linearGradient(LIGHT_GREEN_TO_WHITE, { begin: 'topCenter', end: 'bottomCenter' }), { width: s.w(width), height: s.w(height), borderRadius: s.w(16), padding: s.w(10) }]}>
      {children}
    </View>
  );
}

/** A picture in the middle of the top row and the close button at its right end. */
function PictureRow({ picture, size, onClose, testID }: { picture: ReactNode; size: number; onClose: () => void; testID: string }): ReactElement {
  return (
    <View style={[styles.pictureRow, { height: size }]}>
      {picture}
      <View style={styles.closeCorner}>
        <VipCloseButton testID={`${testID}.close`} onPress={onClose} />
      </View>
    </View>
  );
}

function GoldButton({ label, onPress, testID }: { label: string; onPress: () => void; testID: string }): ReactElement {
  const s = useScale();
  return (
    <Pressable testID={testID} onPress={onPress} style={[styles.button, linearGradient(VIP_GOLD_GRADIENT), { height: s.w(48), borderRadius: s.w(24) }]}>
      <Text style={[styles.buttonText, { fontSize: s.sp(16) }]}>{label}</Text>
    </Pressable>
  );
}

function ExpireDialogView({ position, close }: { position: number; close: () => void }): ReactElement {
  const { t } = useTranslation();
  const s = useScale();
  const state = useSubscribeVipState();
  const bloc = SubscribeContext.subscribeContext;
  const record = tierAt(state.userVipInfoList, position);
  const banners = BannerImg.bannerLists([...(record?.privilegeList ?? [])], Application.getInstance().isReviewPkg);
  const subscribe = (): void => {
    // A member has nothing to buy here: the button stays without effect.
    if (isVipMember(Application.getInstance().userInfo ?? null)) return;
    close();
    startSubscription(record?.goodsCode ?? '', EXPIRE_ENTRY);
  };
  return (
    <PromptPanel testID="vip_expire" width={320} height={470}>
      <PictureRow
        testID="vip_expire"
        size={s.w(92)}
        onClose={close}
        picture={<Image source={Assets.picture(vipTierPicture(record?.vipType))} style={{ width: s.w(92), height: s.w(92) }} resizeMode="contain" />}
      />
      <Text style={[styles.title, { fontSize: s.sp(20), marginTop: s.w(6) }]}>{t('Subscription Expires')}</Text>
      <Text style={[styles.subtitle, { fontSize: s.sp(13), marginTop: s.w(4) }]}>{t('Privilege invalidation')}</Text>
      <View style={{ marginTop: s.w(8) }}>
        <PrivilegeSwiper
          banners={banners}
          start={Math.min(state.bannerIndex ?? 0, Math.max(0, banners.length - 1))}
          autoplay
          onIndexChanged={(index) => bloc?.add(new UpdateBannerIndex(index))}
          testID="vip_expire.swiper"
        />
      </View>
      <View style={{ marginTop: s.w(30) }}>
        <GoldButton testID="vip_expire.subscribe" label={t('SUBSCRIBE')} onPress={subscribe} />
      </View>
    </PromptPanel>
  );
}

function openVipPage(index: number): void {
  push(RouteNames.subscribeVipPage, { index });
}

function UpgradeDialogView({ subscribeRecord, close }: { subscribeRecord: SubscribeUserVipInfoList | null; close: () => void }): ReactElement {
  const { t } = useTranslation();
  const s = useScale();
  const state = useSubscribeVipState();
  const vipTypeIndex = selectedVipIndex(state);
  useEffect(() => {
    upgradeDialog.vipTypeIndex = vipTypeIndex;
  }, [vipTypeIndex]);
  const month = t('Mon');
  const openFaq = (): void =>
    void WebViewPage.to({ url: state.faqUrl ?? '', title: '', source: 'vip_upgrade', logType: LogWebType.web_view_pay, showNavigationBar: true });
  const leaveFor = (index: number): void => {
    close();
    openVipPage(index);
  };
  return (
    <PromptPanel testID="vip_upgrade" width={320} height={528}>
      <PictureRow
        testID="vip_upgrade"
        size={s.w(118)}
        onClose={close}
        picture={<Image source={Assets.picture('assets/images/vip/icon_gold.png')} style={{ width: s.w(118), height: s.w(118) }} resizeMode="contain" />}
      />
      <Text style={[styles.subtitle, { fontSize: s.sp(14) }]}>{t('Your subscription becomes')}</Text>
      <Text style={[styles.title, { fontSize: s.sp(24) }]}>{t('Gold Membership')}</Text>
      <View style={[styles.newBox, { borderRadius: s.w(10), padding: s.w(8), marginTop: s.w(8) }]}>
        <View style={styles.grow}>
          <Text style={[styles.subtitle, styles.start, { fontSize: s.sp(13) }]}>{t('New privileges:')}</Text>
          <Text style={[styles.title, styles.start, { fontSize: s.sp(15), marginTop: s.w(4) }]}>{t('A new Portrait Frame')}</Text>
        </View>
        <Image source={Assets.picture('assets/images/vip/frame_diamond.png')} style={{ width: s.w(80), height: s.w(80) }} />
      </View>
      <Text style={[styles.subtitle, { fontSize: s.sp(12), marginTop: s.w(6) }]}>{t('Your original privileges will not change')}</Text>
      <View style={[styles.pair, { marginTop: s.w(8) }]}>
        {upgradePair(state.userVipInfoList).map((tier) => (
          <TierCard
            key={cardTier(tier)}
            look="small"
            testID={`vip_upgrade.tier.${cardTier(tier)}`}
            picture={vipTierPicture(tier.vipType)}
            exchangeCoins={tier.exchangeCoins}
            priceLine={pricePerMonth(tierPrice(tier), month)}
            vipTitle={tier.vipTitle}
            selected={cardTier(tier) === vipTypeIndex}
            onTap={() => leaveFor(cardTier(tier))}
          />
        ))}
      </View>
      {!Application.getInstance().isReviewPkg && (
        <Text style={[styles.subtitle, { fontSize: s.sp(12), marginTop: s.w(8) }]}>
          {t('Click the button for detailed instructions ')}
          <Text testID="vip_upgrade.faq" style={styles.link} onPress={openFaq}>
            {t('FAQ')}
          </Text>
        </Text>
      )}
      <View style={[styles.bottom, { marginTop: s.w(8) }]}>
        <GoldButton testID="vip_upgrade.subscribe" label={t('SUBSCRIBE')} onPress={() => leaveFor(subscribeRecord?.vipType ?? 1)} />
      </View>
    </PromptPanel>
  );
}

function RenewDialogView({ privilege, close }: { privilege: NewSubscriptionPrivilegeInfo; close: () => void }): ReactElement {
  const { t } = useTranslation();
  const s = useScale();
  return (
    <ImageBackground source={Assets.picture('assets/images/vip/renew_pop_bg.png')} style={[styles.renew, { width: s.w(310), height: s.w(375), padding: s.w(16) }]} resizeMode="stretch">
      <View testID="vip_renew" style={styles.grow}>
        <View style={styles.renewTop}>
          <Image
            source={Assets.picture(vipTierPicture(privilege.vipType))}
            style={{ width: s.w(40), height: s.w(40), transform: [{ rotate: `${Math.PI / 5}rad` }] }}
            resizeMode="contain"
          />
          <VipCloseButton testID="vip_renew.close" onPress={close} />
        </View>
        <View style={styles.row}>
          <Image source={Assets.picture('assets/images/vip/renew_triangle.png')} style={{ width: s.w(53), height: s.w(51) }} />
          <View style={{ marginStart: s.w(8) }}>
            <Text style={[styles.renewWord, styles.start, { fontSize: s.sp(22) }]}>{t('Get')}</Text>
            <Text style={[styles.renewWord, styles.start, { fontSize: s.sp(22) }]}>{t('Privileges')}</Text>
          </View>
        </View>
        <Text style={[styles.title, { fontSize: s.sp(18), marginTop: s.w(16) }]}>{t('Renewal subscription')}</Text>
        <View style={[styles.row, styles.centreRow, { marginTop: s.w(12) }]}>
          <Text style={[styles.subtitle, { fontSize: s.sp(14) }]}>{t('Received:')}</Text>
          <Image source={Assets.picture('assets/images/icons/coins_1.png')} style={{ width: s.w(22), height: s.w(22), marginHorizontal: s.w(4) }} />
          <Text testID="vip_renew.amount" style={[styles.amount, { fontSize: s.sp(30) }]}>
            {renewAmount(privilege.outStandingContent)}
          </Text>
          <Image source={Assets.picture('assets/images/vip/renew_fivepointedstar.png')} style={{ width: s.w(55), height: s.w(57), marginStart: s.w(6) }} />
        </View>
        <View style={[styles.bottom, { marginTop: s.w(16) }]}>
          <GoldButton testID="vip_renew.ok" label={t('OK')} onPress={close} />
        </View>
        <Text style={[styles.subtitle, { fontSize: s.sp(12), marginTop: s.w(10) }]}>{t('Thank you for being our Vip user again')}</Text>
      </View>
    </ImageBackground>
  );
}

/** The upgrade dialog's selected tier (platinum until first built), following the state's selection. */
const upgradeDialog = { vipTypeIndex: 1 };

export const SubscribeExpireDialog = {
  /** The expire dialog for the user tier at `position` of the tier list. */
  showSubscribeExpireDialog(position: number): Promise<void> {
    return showPrompt('vip_expire', (close) => <ExpireDialogView position={position} close={close} />);
  },
};

export const SubscribeUpgradeDialog = {
  showSubscribeUpgradeDialog(): Promise<void> {
    // The record the subscribe button leads to is the one selected when the dialog opens.
    const subscribeRecord = tierAt(SubscribeContext.subscribeContext?.state.userVipInfoList ?? null, upgradeDialog.vipTypeIndex);
    return showPrompt('vip_upgrade', (close) => <UpgradeDialogView subscribeRecord={subscribeRecord} close={close} />);
  },
};

export const SubscribeRenewDialog = {
  showSubscribeRenewDialog(privilege: NewSubscriptionPrivilegeInfo): Promise<void> {
    return showPrompt('vip_renew', (close) => <RenewDialogView privilege={privilege} close={close} />);
  },
};

const styles = StyleSheet.create({
  panel: { alignSelf: 'center', overflow: 'hidden' },
  pictureRow: { alignItems: 'center', justifyContent: 'center' },
  closeCorner: { position: 'absolute', top: 0, right: 0 },
  title: { color: '#222222', fontWeight: 700, textAlign: 'center' },
  subtitle: { color: '#666666', textAlign: 'center' },
  start: { textAlign: 'auto' },
  button: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 12 },
  buttonText: { color: '#5A2A0C', fontWeight: 700 },
  newBox: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#F3FBF7' },
  grow: { flex: 1 },
  pair: { flexDirection: 'row', justifyContent: 'space-around' },
  link: { color: '#FF8D37', textDecorationLine: 'underline' },
  bottom: { alignSelf: 'stretch' },
  renew: { alignSelf: 'center' },
  renewTop: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center' },
  centreRow: { justifyContent: 'center' },
  renewWord: { color: '#8A3B00', fontWeight: 800 },
  amount: { color: '#FF7600', fontWeight: 800 },
});
