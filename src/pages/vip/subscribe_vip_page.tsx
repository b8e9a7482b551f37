/**
 * The VIP page "Membership": the tier cards, the selected tier's value and saving, the grid of its
 * privileges, "Restore purchase", the subscription terms with their links, and a bottom bar with
 * the tier's price that starts its subscription (or, for the tier the user holds, its end date).
 */
import { type ReactElement, useContext, useState } from 'react';
import { Image, ImageBackground, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { Application } from '../../application/application';
import { BasePageFrame } from '../../base/base_page_frame';
import { useBasePage } from '../../base/use_base_page';
import { isArabicLocale } from '../../common/rtl';
import { Assets } from '../../generated/assets';
import { vipBannerIconVipAssetsMapByKey } from '../../generated/asset_maps/vip';
import { useTranslation } from '../../lang';
import type { PageProps } from '../../routes/page_props';
import { linearGradient, useScale } from '../../widget/extensions';
import { openAgreement } from '../login/register_dialog';
import { SubscribeContext } from './bloc/subscribe_context';
import { GetSubscriptionInfo, RestorePurchase, UpdateVipIndex } from './bloc/subscribe_vip_event';
import { selectedVipIndex, tierAt } from './bloc/subscribe_vip_state';
import { isSubscribedTo } from './bloc/vip_pop_rules';
import type { NewSubscriptionPrivilegeInfo } from './model/new_subscription_privilege_info';
import { tierPrice } from './model/subscribe_user_vip_info_list';
import { vipTierPicture } from './model/vip_tier_picture';
import { openStoreSubscriptions } from './store_subscriptions';
import { useSubscribeVipState } from './bloc/use_subscribe_vip_state';
import { VipPurchaseGuard } from './vip_purchase_guard';
import { cardTier, describe, gridPrivileges, pricePerMonth, tierRow } from './vip_view_rules';
import { SubscribedLine } from './widgets/subscribed_line';
import { TierCard } from './widgets/tier_card';
import '../../generated/pictures/vip';

const ORANGE = '#FF8D37';
/**
 * The second stop is the same colour as ORANGE, written as an opaque 0xAARRGGBB number; change
 * both to keep the button in tune with the price and links.
 */
const BAR_GRADIENT = [0xffffb74f, 0xffff8d37] as const;
/**
 * Scaled when used, with the bottom inset added on top. The bar lies over the scroll view, which
 * ends with an empty block of 120 so that the last text can be scrolled clear of it; a much taller
 * bar needs a taller block.
 */
const BAR_HEIGHT = 72;
const GRID_COLUMNS = 3;
/**
 * Serves both as the gap of the grid and in the calculation of the cell width. The two uses have
 * to agree, or the third cell of a row may no longer fit and wraps.
 */
const GRID_SPACING = 9;

/** The tier the page opens on: a member's own tier, else the one asked for, else platinum. */
export function pageInitIndex(requested: number | undefined): number {
  // A member's level overrides the request: level 3 with a request for 2 gives 3. A member without
  // a level is treated like anyone else, so a request for 2 gives 2 and no request gives 1. Only a
  // missing value triggers the fallback; 0 is kept.
  const user = Application.getInstance().userInfo;
  if (user?.isVip === true && user.vipLevel !== undefined) return user.vipLevel;
  return requested ?? 1;
}

/**
 * The height follows from the width at a ratio of 0.6, so a cell 114 wide is 190 high. The title
 * box has a fixed height and at most two lines, which keeps the descriptions of neighbouring cells
 * starting at the same level.
 */
function PrivilegeCell({ privilege, width }: { privilege: NewSubscriptionPrivilegeInfo; width: number }): ReactElement {
  const s = useScale();
  // The result is either one plain text or three pieces, told apart by kind. The pieces are
  // rendered as nested Text, so the orange highlight flows and wraps within the sentence.
  const text = describe(privilege);
  return (
    <View testID={`vip_page.privilege.${privilege.type ?? ''}`} style={[styles.cell, { width, height: width / 0.6, borderRadius: s.w(10), padding: s.w(6) }]}>
      <Image source={Assets.picture(vipBannerIconVipAssetsMapByKey(String(privilege.type)))} style={{ width: s.w(38), height: s.w(38), marginTop: s.w(10) }} />
      <View style={[styles.cellTitle, { height: s.w(50) }]}>
        <Text style={[styles.white, styles.centred, { fontSize: s.sp(13) }]} numberOfLines={2}>
          {privilege.title ?? ''}
        </Text>
      </View>
      <Text style={[styles.grey, styles.centred, { fontSize: s.sp(11) }]}>
        {text.kind === 'plain' ? (
          text.text
        ) : (
          <>
            {text.before}
            <Text style={styles.orange}>{text.highlight}</Text>
            {text.after}
          </>
        )}
      </Text>
    </View>
  );
}

/**
 * Builds one paragraph from translated pieces in a fixed order. The links are nested Text
 * elements, so they wrap with the words around them; no spaces are added between pieces, so any
 * that are needed must be part of the translations.
 */
function TermsText(): ReactElement {
  const { t } = useTranslation();
  const s = useScale();
  const link = (key: string, onPress: () => void, testID: string): ReactElement => (
    <Text testID={testID} style={styles.link} onPress={onPress}>
      {t(key)}
    </Text>
  );
  return (
    <Text testID="vip_page.terms" style={[styles.terms, { fontSize: s.sp(11), marginHorizontal: s.w(15), marginTop: s.w(16), lineHeight: s.sp(16) }]}>
      {t('vip_subscribe_illustrate')}
      {link('Cancel subscription', openStoreSubscriptions, 'vip_page.cancel_subscription')}
      {t('last_illustrate')}
      {link('Terms of Service', () => openAgreement('term&Conditions.html'), 'vip_page.terms_of_service')}
      {t(' and ')}
      {link('Privacy Policy', () => openAgreement('privacyPolicy.html'), 'vip_page.privacy_policy')}
    </Text>
  );
}

/**
 * The route supplies at most a wished tier; from then on the selection lives in the shared VIP
 * state. Tapping a card sends UpdateVipIndex, and the new state selects the record that feeds the
 * value box, the grid and the bar. The dialog works on the same state, so a selection made here is
 * seen there too.
 */
export function SubscribeVipPage({ route }: PageProps<'/SubscribeVipPage'>): ReactElement {
  const { t } = useTranslation();
  const s = useScale();
  const { width } = useWindowDimensions();
  // Without a safe-area provider the context is null and the inset counts as 0.
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  // The initialiser runs once per mount, so a membership that changes while the page is open does
  // not move the user to another tier.
  const [initIndex] = useState(() => pageInitIndex(route.params?.index));
  // Kept in state so that every render uses the same guard; a new one per render would lose
  // whatever the previous one was tracking, and initData and the bar must share it.
  const [guard] = useState(() => new VipPurchaseGuard());
  const page = useBasePage(
    {
      initView: (p) => {
        p.setAppBarTitle(t('Membership'));
        p.setAppBarRight(<View style={{ width: 30 }} />);
      },
      // Asks for the tiers, selects the opening tier, then gives the guard its bloc. The bloc may
      // be null: the two events are then skipped and the guard is reset with null.
      initData: (p) => {
        const bloc = SubscribeContext.subscribeContext;
        bloc?.add(new GetSubscriptionInfo(false));
        bloc?.add(new UpdateVipIndex(initIndex));
        guard.reset(bloc);
        // Automatic calls stay away until the page goes.
        p.addDisposable(Application.getInstance().holdAutoCalls());
        // Registered with the page next to the release of the automatic calls, so both are undone
        // together when the page goes.
        p.addDisposable(() => guard.dispose());
      },
      onDestory: (p) => {
        p.loggerSubPageEvents('vip');
      },
    },
    { name: 'SubscribeVipPage' },
  );
  const state = useSubscribeVipState();
  const bloc = SubscribeContext.subscribeContext;
  const list = state.userVipInfoList;
  const vipIndex = selectedVipIndex(state);
  // Null until the tiers have come. The value box and the bar's price are empty until then, and
  // the grid gets an undefined privilege list.
  const record = tierAt(list, vipIndex);
  const isReviewPkg = Application.getInstance().isReviewPkg;
  const arabic = isArabicLocale();
  // Takes 30 and the two gaps between three columns off the window width: for 390 this is (390 -
  // 30 - 18) / 3 = 114.
  const cellWidth = (width - 30 - GRID_SPACING * (GRID_COLUMNS - 1)) / GRID_COLUMNS;
  // Decides both the look of the bar and whether it can be pressed, so the tier the user holds
  // cannot be ordered again from here. Other tiers stay available to a member.
  const held = isSubscribedTo(Application.getInstance().userInfo ?? null, record);
  const month = t('Mon');

  // The bar is a sibling of the scroll view, so it stays in place while the content moves. The
  // gift picture is 97 high and anchored to the bottom of a 70 high box, so it rises 27 above it;
  // its side is switched by hand for Arabic. A press on the bar goes through the guard, with an
  // empty goods code while no tier is known.
  return (
    <BasePageFrame page={page} testID="vip_page">
      <ScrollView contentContainerStyle={{ paddingTop: s.w(10) }}>
        <View style={[styles.cards, { paddingHorizontal: s.w(15) }]}>
          {tierRow(list).map((tier) => (
            <TierCard
              key={cardTier(tier)}
              look="page"
              testID={`vip_page.tier.${cardTier(tier)}`}
              picture={vipTierPicture(tier.vipType)}
              exchangeCoins={tier.exchangeCoins}
              priceLine={pricePerMonth(tierPrice(tier), month)}
              vipTitle={tier.vipTitle}
              selected={cardTier(tier) === vipIndex}
              onTap={() => bloc?.add(new UpdateVipIndex(cardTier(tier)))}
            />
          ))}
        </View>
        <View style={{ marginHorizontal: s.w(15), marginTop: s.w(20) }}>
          <ImageBackground source={Assets.picture('assets/images/vip/value_bg.png')} style={[styles.value, { height: s.w(70), paddingHorizontal: s.w(16) }]} resizeMode="stretch">
            {record !== null && (
              <>
                <Text style={[styles.white, styles.bold, { fontSize: s.sp(16) }]}>{t('Value %s coins', record.totalCoinsValue ?? 0)}</Text>
                <Text style={[styles.cream, { fontSize: s.sp(13), marginTop: s.w(4) }]}>{t('save %s%', record.save ?? 0)}</Text>
              </>
            )}
          </ImageBackground>
          <Image
            source={Assets.picture('assets/images/vip/pic_gift.png')}
            style={[styles.gift, { width: s.w(75), height: s.w(97), bottom: 0 }, arabic ? { left: s.w(33) } : { right: s.w(33) }]}
          />
        </View>
        <Image source={Assets.picture('assets/images/vip/vip_privilege_title.png')} style={[styles.centredSelf, { width: s.w(182), height: s.w(25), marginVertical: s.w(18) }]} />
        <View testID="vip_page.grid" style={[styles.grid, { marginHorizontal: s.w(15), gap: GRID_SPACING }]}>
          {gridPrivileges(record?.privilegeList, isReviewPkg).map((privilege, index) => (
            <PrivilegeCell key={index} privilege={privilege} width={cellWidth} />
          ))}
        </View>
        <Pressable testID="vip_page.restore" onPress={() => bloc?.add(new RestorePurchase())} style={[styles.centredSelf, { marginTop: s.w(20) }]}>
          <Text style={[styles.white, styles.underline, { fontSize: s.sp(14) }]}>{t('Restore purchase')}</Text>
        </Pressable>
        <TermsText />
        <View style={{ height: 120 }} />
      </ScrollView>
      <Pressable
        testID="vip_page.bar"
        disabled={held}
        onPress={() => guard.start(bloc, record?.goodsCode ?? '')}
        style={[styles.bar, { height: s.w(BAR_HEIGHT) + bottomInset, paddingBottom: bottomInset, paddingHorizontal: s.w(15) }]}
      >
        {held && record !== null ? (
          <SubscribedLine record={record} stacked />
        ) : (
          <>
            <Text testID="vip_page.bar.price" style={[styles.orange, styles.bold, { fontSize: s.sp(18) }]}>
              {record === null ? '' : pricePerMonth(tierPrice(record), month)}
            </Text>
            <View style={[styles.barButton, linearGradient(BAR_GRADIENT), { width: width / 2 - 20, height: s.w(40), borderRadius: s.w(20) }]}>
              <Text style={[styles.white, styles.bold, { fontSize: s.sp(15) }]}>{t('SUBSCRIBE')}</Text>
            </View>
          </>
        )}
      </Pressable>
    </BasePageFrame>
  );
}

/**
 * The grid relies on flexWrap: cells are laid out in one sequence, and the fourth starts the
 * second row because of its width, not because rows are built in code.
 */
const styles = StyleSheet.create({
  cards: { flexDirection: 'row', justifyContent: 'space-between' },
  value: { justifyContent: 'center', borderRadius: 12, overflow: 'hidden' },
  gift: { position: 'absolute' },
  centredSelf: { alignSelf: 'center' },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { backgroundColor: '#1E1E1E', alignItems: 'center' },
  cellTitle: { justifyContent: 'center' },
  centred: { textAlign: 'center' },
  white: { color: '#FFFFFF' },
  cream: { color: '#FFE3B0' },
  grey: { color: '#8A8A8A' },
  orange: { color: ORANGE },
  bold: { fontWeight: 600 },
  underline: { textDecorationLine: 'underline' },
  terms: { color: '#6F6F6F', textAlign: 'left' },
  link: { color: ORANGE, textDecorationLine: 'underline' },
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: '#1A1A1A', flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  barButton: { alignItems: 'center', justifyContent: 'center' },
});
