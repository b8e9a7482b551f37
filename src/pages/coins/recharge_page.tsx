/** The coin store page: the recharge sheet's goods as a page of their own, or an invitation's goods. */
import { type ReactElement, useRef, useState } from 'react';
import { FlatList, Image, StyleSheet, Text, View } from 'react-native';

import { Application } from '../../application/application';
import { useTranslation } from '../../lang';
import { BPosition } from '../../model/strategy/banner_position';
import { BasePageFrame } from '../../base/base_page_frame';
import { useBasePage } from '../../base/use_base_page';
import { useBlocSelector } from '../../platform/state';
import type { PageProps } from '../../routes/page_props';
import { Logger } from '../../tools/logger';
import { LogType } from '../../tools/logger/log_type';
import { LoadingPage } from '../../widget/loading';
import { closeRoute, useOwnRouteKey } from '../webview/own_view';
import { SubscribeVipDialog } from '../vip/subscribe_vip_dialog';
import { BannerWidget } from './banner_widget';
import type { CoinsBloc } from './bloc/coins_bloc';
import type { CoinsState } from './bloc/coins_state';
import { Coins } from './coins';
import { CoinsGoodsType, type CoinsGoods } from './model/coins_goods';
import { useOwnCoins } from './own_coins';
import { CoinsRow, VipRow } from './recharge_sheet';
import { rechargePageRows } from './recharge_rows';
import '../../generated/pictures/icons';

const COINS_ICON = require('../../../assets/images/icons/coins_1.png') as number;
export const VIP_ENTRY_FROM_PAGE = 'vipDialog_rechargePage';

/** The page's view record: which store, and how long it was open. */
function logPageView(invitationId: string, openTime: number): void {
  Logger.getInstance().initNewPvLogEvent(openTime)(LogType.pvLogData(invitationId === '' ? 'recharge' : 'recharge_invitation_dialog'));
}

function Goods({ bloc, invitationId, onTap }: { bloc: CoinsBloc; invitationId: string; onTap(goods: CoinsGoods): void }): ReactElement {
  const storeGoods = useBlocSelector(bloc, (s: CoinsState) => s.coinsGoodsList);
  const invitationGoods = useBlocSelector(bloc, (s: CoinsState) => s.invitationCoinList);
  const coins = useOwnCoins();
  const rows = rechargePageRows(storeGoods, invitationGoods, invitationId, Application.getInstance().userInfo);
  if (rows.length === 0) return <LoadingPage />;
  return (
    <View style={[styles.body]}>
      {BannerWidget.buildSwiperBanner({ position: BPosition.recharge, pvType: 'recharge' })}
      <View style={styles.balance}>
        <Image source={COINS_ICON} style={styles.coin} />
        <Text testID="recharge_page.balance" style={styles.balanceText}>{String(coins)}</Text>
      </View>
      <FlatList
        data={rows}
        keyExtractor={(goods, index) => `${goods.code ?? ''}-${index}`}
        renderItem={({ item }) => (item.type === CoinsGoodsType.vip ? <VipRow goods={item} onTap={onTap} /> : <CoinsRow goods={item} onTap={onTap} tall />)}
      />
    </View>
  );
}

/** Opened with an invitation id ("" for the ordinary store) and the source tag its purchases carry. */
export function RechargePageView({ route }: PageProps<'/RechargePage'>): ReactElement {
  const { t } = useTranslation();
  const [{ invitationId, source }] = useState(() => route.params);
  const routeKey = useOwnRouteKey();
  const release = useRef<(() => void) | null>(null);
  const page = useBasePage(
    {
      initData: (p) => {
        p.setAppBarTitle(t('Coin Store'));
        p.setAppBarRight(<View style={styles.barEnd} />);
        release.current = Application.getInstance().holdAutoCalls();
      },
      onDestory: (p) => {
        release.current?.();
        release.current = null;
        logPageView(invitationId, p.startTime);
      },
    },
    { name: 'RechargePage' },
  );
  const bloc = Coins.coinsBloc;
  const tap = (goods: CoinsGoods): void => {
    // The page goes first: the purchase or the channel choice continues over the page below.
    closeRoute(routeKey);
    if (goods.type === CoinsGoodsType.vip) void SubscribeVipDialog.showSubscribeVipDialog(VIP_ENTRY_FROM_PAGE, 0);
    else void Coins.showPaymentDialog(goods, invitationId, source);
  };
  return (
    <BasePageFrame page={page} testID="recharge_page">
      {bloc === null ? <LoadingPage /> : <Goods bloc={bloc} invitationId={invitationId} onTap={tap} />}
    </BasePageFrame>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: '#000', paddingHorizontal: 12 },
  balance: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 12 },
  coin: { width: 24, height: 24, marginHorizontal: 6 },
  balanceText: { color: '#fff', fontSize: 20 },
  barEnd: { width: 60 },
});
