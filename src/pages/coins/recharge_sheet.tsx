/** The recharge sheet: the balance, the goods rows and the banner carousel. */
import { type ReactElement } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { Application } from '../../application/application';
import { isRTL } from '../../common/rtl';
import { BPosition } from '../../model/strategy/banner_position';
import { useTranslation } from '../../lang';
import { useBlocSelector } from '../../platform/state';
import { Logger } from '../../tools/logger';
import { LogType } from '../../tools/logger/log_type';
import { toColorValue } from '../../platform/styles/colors';
import { overlayController } from '../../routes/overlay/overlay_controller';
import { SubscribeVipDialog } from '../vip/subscribe_vip_dialog';
import { BannerWidget } from './banner_widget';
import type { CoinsState } from './bloc/coins_state';
import { discountPercent, type PriceOptions } from './coins_price';
import { useJudgePriceContent } from './payment/payment_price';
import { CoinsGoodsType, type CoinsGoods } from './model/coins_goods';
import { Coins } from './coins';
import type { RechargeSheetRequest } from './recharge_dialog';
import { rechargeRows } from './recharge_rows';
import { useOwnCoins } from './own_coins';
import '../../generated/pictures/icons';

const COINS_ICON = require('../../../assets/images/icons/coins_1.png') as number;

/** The VIP dialog's entry from this sheet, and the sources that open it on its visitors page. */
export const VIP_ENTRY_SOURCE = 'vipDialog_rechargeDialog';
const VISITOR_PAGE_SOURCES: readonly string[] = ['unlock_visitors', 'unlock_followers'];
const VISITOR_PAGE = 7;

export function vipStartPage(source: string): number {
  return VISITOR_PAGE_SOURCES.includes(source) ? VISITOR_PAGE : 0;
}

function loggerEvents(logSource: string | undefined, openTime: number): void {
  Logger.getInstance().initNewPvLogEvent(openTime)(LogType.pvLogData('recharge_dialog', { source: logSource ?? '' }));
}

interface SheetProps {
  readonly request: RechargeSheetRequest;
  close(): void;
}

function RechargeSheet({ request, close }: SheetProps): ReactElement {
  const { t } = useTranslation();
  const { height } = useWindowDimensions();
  const goodsList = useBlocSelector(request.bloc, (s: CoinsState) => s.coinsGoodsList);
  const bannerIdx = useBlocSelector(request.bloc, (s: CoinsState) => s.bannerIdx);
  const coins = useOwnCoins();
  const app = Application.getInstance();
  const rows = rechargeRows(goodsList, app.userInfo);
  const tall = request.banners.length > 0 && !app.isReviewPkg;
  const tap = (goods: CoinsGoods): void => {
    request.onHandled();
    close();
    if (goods.type === CoinsGoodsType.vip) void SubscribeVipDialog.showSubscribeVipDialog(VIP_ENTRY_SOURCE, vipStartPage(request.source));
    else void Coins.showPaymentDialog(goods, goods.invitationId ?? '', request.source);
    loggerEvents(request.logSource, request.openTime);
  };
  const dismiss = (): void => {
    loggerEvents(request.logSource, request.openTime);
    close();
  };
  return (
    <View style={styles.page}>
      <Pressable testID="recharge.above" accessible={false} style={styles.above} onPress={dismiss} />
      <View testID="recharge.sheet" style={[styles.sheet, { height: height / (tall ? 1.4 : 1.6) }]}>
        <Text testID="recharge.balance" style={styles.head}>{`${t('My Coins')}: ${coins}`}</Text>
        <FlatList
          data={rows}
          keyExtractor={(goods, index) => `${goods.code ?? ''}-${index}`}
          renderItem={({ item }) =>
            item.type === CoinsGoodsType.vip ? <VipRow goods={item} onTap={tap} /> : <CoinsRow goods={item} onTap={tap} />
          }
          ListFooterComponent={BannerWidget.buildSwiperBanner({
            position: BPosition.coins,
            pvType: 'recharge_dialog',
            startIndex: bannerIdx ?? 0,
          })}
        />
      </View>
    </View>
  );
}

const VIP_PRICE: PriceOptions = { ifSubscribe: true };

export interface RowProps {
  readonly goods: CoinsGoods;
  onTap(goods: CoinsGoods): void;
  /** The coin store page's rows are taller than the sheet's. */
  readonly tall?: boolean;
}

export function CoinsRow({ goods, onTap, tall = false }: RowProps): ReactElement {
  const { t } = useTranslation();
  const promotion = goods.isPromotion === true;
  const percent = discountPercent(goods.discount);
  const tags = goods.tags ?? '';
  const price = useJudgePriceContent(goods);
  return (
    <Pressable testID={`recharge.goods.${goods.code ?? ''}`} style={[styles.row, tall ? styles.tall : null, { backgroundColor: toColorValue(promotion ? 0xffff8484 : 0xfffbf7ff) }]} onPress={() => onTap(goods)}>
      <Image source={COINS_ICON} style={styles.coin} />
      <Text numberOfLines={1} style={styles.coins}>{String(goods.exchangeCoin ?? 0)}</Text>
      {(goods.extraCoin ?? 0) !== 0 ? <Text style={styles.extra}>{`+${goods.extraCoin ?? 0}`}</Text> : null}
      <View style={styles.grow}>
        {percent !== 0 ? <Text style={[styles.discount, promotion ? styles.white : null]}>{`${percent}${t('%  off')}`}</Text> : null}
      </View>
      <View style={[styles.price, { backgroundColor: toColorValue(promotion ? 0xffb45dff : 0xffff7b28) }]}>
        <Text style={styles.priceText}>{price}</Text>
      </View>
      {tags !== '' ? (
        <View style={[styles.badge, isRTL() ? styles.badgeRtl : styles.badgeLtr, { backgroundColor: toColorValue(tags === 'Hot' ? 0xffffb042 : 0xffff6579) }]}>
          <Text style={styles.badgeText}>{tags}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

export function VipRow({ goods, onTap }: RowProps): ReactElement {
  const { t } = useTranslation();
  const price = useJudgePriceContent(goods, VIP_PRICE);
  return (
    <Pressable testID="recharge.vip" style={[styles.row, styles.vip]} onPress={() => onTap(goods)}>
      <Text style={styles.vipText}>{`${t('Membership+')}${goods.exchangeCoin ?? 0}`}</Text>
      {(goods.extraCoin ?? 0) !== 0 ? <Text style={styles.extra}>{`+${goods.extraCoin ?? 0}`}</Text> : null}
      <View style={styles.grow} />
      <View style={[styles.price, { backgroundColor: toColorValue(0xff3d3d3d) }]}>
        <Text style={styles.priceText}>{price}</Text>
      </View>
    </Pressable>
  );
}

/** Shows the sheet over the current page; settles when it has closed. */
export async function showRechargeSheet(request: RechargeSheetRequest): Promise<void> {
  const handle = overlayController().openModal<void>({
    placement: 'fill',
    barrierColor: 0x00000000,
    barrierDismissible: true,
    useSafeArea: false,
    testID: 'recharge.dialog',
    render: (modal) => <RechargeSheet request={request} close={() => modal.close()} />,
  });
  await handle.result;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  above: { flex: 1 },
  sheet: { backgroundColor: '#000', borderTopLeftRadius: 16, borderTopRightRadius: 16, paddingHorizontal: 12, paddingTop: 12 },
  head: { color: toColorValue(0xffff7b28), fontSize: 20, marginBottom: 10 },
  row: { height: 55, flexDirection: 'row', alignItems: 'center', borderRadius: 8, marginBottom: 8, paddingHorizontal: 10 },
  tall: { height: 65 },
  vip: { height: 65, backgroundColor: toColorValue(0xffffa162) },
  vipText: { color: '#fff', fontSize: 18 },
  coin: { width: 24, height: 24, marginHorizontal: 3 },
  coins: { fontSize: 18, color: toColorValue(0xff444444) },
  extra: { fontSize: 13, color: toColorValue(0xffff6884), marginHorizontal: 4 },
  grow: { flex: 1, alignItems: 'center' },
  discount: { color: toColorValue(0xffff6884), fontSize: 13 },
  white: { color: '#fff' },
  price: { borderRadius: 14, paddingHorizontal: 12, paddingVertical: 6 },
  priceText: { color: '#fff', fontSize: 14 },
  badge: { position: 'absolute', top: 0, paddingHorizontal: 6 },
  // The badge sits at the row's start corner.
  badgeLtr: { left: 0, borderTopLeftRadius: 8, borderBottomRightRadius: 8 },
  badgeRtl: { right: 0, borderTopRightRadius: 8, borderBottomLeftRadius: 8 },
  badgeText: { color: '#fff', fontSize: 10 },
});
