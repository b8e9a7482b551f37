/**
 * The payment channel dialog: the goods, the selected channel's bonus and price, the channels, and
 * "Next", which orders through the selected one. Automatic calls are held back while it is open;
 * closed without "Next" it lets a paused automatic-call countdown run on.
 */
import type { ReactElement } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Application } from '../../../application/application';
import { closeAutoCountdown } from '../../../application/session_data/call_helpers';
import { useTranslation } from '../../../lang';
import { useBlocSelector } from '../../../platform/state';
import { toColorValue } from '../../../platform/styles/colors';
import { overlayController } from '../../../routes/overlay/overlay_controller';
import { LoadImage } from '../../../widget/image';
import { priceContent } from '../coins_price';
import type { CoinsGoods } from '../model/coins_goods';
import { type PaymentData, type PaymentItem, PaymentItemType } from './model/payment_data';
import type { PaymentHolder } from './payment';
import { ChangeExtraCoinsPercent, ChangeItemSelect, ClickPayment, DisplayItemFoldShow, InitItemSelect } from './payment_events';
import { priceContext } from './payment_price';
import { bonusCoins, bonusPercent, preselectedIndex } from './payment_rules';
import type { PaymentState } from './payment_state';
import '../../../generated/pictures/icons';

const COINS_ICON = require('../../../../assets/images/icons/coins_1.png') as number;
const NO_ICON = 'assets/images/anchorInfo/noData.png';
const HIGHLIGHT = toColorValue(0xffff7b28);
const LIST_HEIGHT = 270;
const ROW_HEIGHT = 54;
const ROW_SPACING = 12;

export interface ThirdPaymentRequest {
  readonly bloc: PaymentHolder;
  readonly goods: CoinsGoods;
  readonly invitationId: string;
  readonly entry: string;
}

const selectData = (state: PaymentState): PaymentData | null => state.paymentData;
const selectIndex = (state: PaymentState): number => state.selectIndex;
const selectShare = (state: PaymentState): number | null => state.extraCoinsPercent;

interface DialogProps {
  readonly request: ThirdPaymentRequest;
  readonly openingShare: number;
  next(): void;
}

function ThirdPaymentView({ request, openingShare, next }: DialogProps): ReactElement {
  const { t } = useTranslation();
  const { bloc, goods } = request;
  const data = useBlocSelector(bloc, selectData);
  const index = useBlocSelector(bloc, selectIndex);
  const share = useBlocSelector(bloc, selectShare) ?? openingShare;
  const channels = data?.channelList ?? [];
  const exchangeCoin = goods.exchangeCoin ?? 0;
  const bonus = bonusCoins(exchangeCoin, share);
  const price = priceContent(goods, { payChannel: channels[index]?.payChannel ?? '' }, priceContext(data));
  const tapChannel = (item: PaymentItem, at: number): void => {
    bloc.add(new ChangeItemSelect(true, at));
    bloc.add(new ChangeExtraCoinsPercent(bonusPercent(goods, item) / 100, at));
  };
  return (
    <View testID="payment.dialog" style={[styles.sheet]}>
      <Text style={styles.title}>{t('Payment method')}</Text>
      <View style={styles.summary}>
        <View style={styles.line}>
          <Text style={styles.head}>Item</Text>
          <Text style={styles.head}>Price</Text>
        </View>
        <View style={styles.line}>
          <Text testID="payment.coins" style={styles.coins}>
            {`${exchangeCoin} Coins`}
            {bonus !== 0 ? <Text style={styles.bonus}>{` + ${bonus} Coins`}</Text> : null}
          </Text>
          <Text testID="payment.price" style={styles.price}>{price}</Text>
        </View>
      </View>
      {channels.length > 0 ? (
        <FlatList
          style={styles.list}
          data={channels}
          keyExtractor={(item, at) => `${item.payChannel ?? ''}-${at}`}
          ItemSeparatorComponent={Separator}
          renderItem={({ item, index: at }) =>
            item.itemType === PaymentItemType.folded && !item.foldStatus ? (
              <FoldRow onTap={() => bloc.add(new DisplayItemFoldShow(true, at))} index={at} />
            ) : (
              <ChannelRow item={item} index={at} percent={bonusPercent(goods, item)} onTap={() => tapChannel(item, at)} />
            )
          }
        />
      ) : null}
      <Pressable testID="payment.next" accessibilityRole="button" style={styles.next} onPress={next}>
        <Text style={styles.nextText}>Next</Text>
      </Pressable>
    </View>
  );
}

function Separator(): ReactElement {
  return <View style={{ height: ROW_SPACING }} />;
}

interface ChannelRowProps {
  readonly item: PaymentItem;
  readonly index: number;
  readonly percent: number;
  onTap(): void;
}

function ChannelRow({ item, index, percent, onTap }: ChannelRowProps): ReactElement {
  const highlighted = item.itemType === PaymentItemType.highlighted;
  const bonus =
    percent !== 0 ? (
      <View style={styles.bonusLine}>
        <Image source={COINS_ICON} style={styles.bonusIcon} />
        <Text style={styles.bonusText}>{`+${percent}%${highlighted ? ' More Coins' : ''}`}</Text>
      </View>
    ) : null;
  return (
    <Pressable
      testID={`payment.channel.${index}`}
      accessibilityRole="radio"
      accessibilityState={{ selected: item.selectStatus }}
      style={[styles.row, highlighted ? styles.framed : null]}
      onPress={onTap}
    >
      <LoadImage inIcon={item.iconUrl ?? ''} width={48} height={21} defaultImage={NO_ICON} fit="contain" />
      <View style={styles.grow}>
        {highlighted ? (
          <>
            <Text style={styles.channel}>{item.title ?? ''}</Text>
            {bonus}
          </>
        ) : (
          <View style={styles.bonusLine}>
            <Text style={styles.channel}>{item.title ?? ''}</Text>
            {bonus}
          </View>
        )}
      </View>
      {highlighted && (item.recommendReason ?? '') !== '' ? <Text style={styles.reason}>{item.recommendReason}</Text> : null}
      <View testID={item.selectStatus ? `payment.mark.${index}` : undefined} style={[styles.mark, item.selectStatus ? styles.marked : null]}>
        {item.selectStatus ? <View style={styles.markDot} /> : null}
      </View>
    </Pressable>
  );
}

function FoldRow({ index, onTap }: { readonly index: number; onTap(): void }): ReactElement {
  return (
    <Pressable testID={`payment.fold.${index}`} accessibilityRole="button" style={[styles.row, styles.fold]} onPress={onTap}>
      <Text style={styles.foldText}>Give up Award Coins</Text>
      <Text style={styles.foldArrow}>⌄</Text>
    </Pressable>
  );
}

/** Opens the dialog for one goods; settles when it has closed. */
export async function showThirdPaymentDialog(request: ThirdPaymentRequest): Promise<void> {
  const { bloc, goods } = request;
  const releaseAutoCalls = Application.getInstance().holdAutoCalls();
  let nextTapped = false;
  const channels = bloc.state.paymentData?.channelList ?? [];
  const index = preselectedIndex(channels, bloc.state.paymentData?.extra);
  if (channels.length > 0) bloc.add(new InitItemSelect(channels, index));
  const preselected = channels[index];
  const openingShare = preselected === undefined ? 0 : bonusPercent(goods, preselected) / 100;
  bloc.add(new ChangeExtraCoinsPercent(openingShare, index));
  const handle = overlayController().openModal<void>({
    placement: 'bottom',
    barrierColor: 0x80000000,
    barrierDismissible: true,
    useSafeArea: false,
    testID: 'dialog.payment',
    render: (modal) => (
      <ThirdPaymentView
        request={request}
        openingShare={openingShare}
        next={() => {
          const item = bloc.state.paymentData?.channelList?.[bloc.state.selectIndex];
          nextTapped = true;
          modal.close();
          if (item !== undefined) bloc.add(new ClickPayment(item, goods, request.entry, request.invitationId));
        }}
      />
    ),
  });
  try {
    await handle.result;
  } finally {
    releaseAutoCalls();
    if (!nextTapped) closeAutoCountdown();
  }
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: '#fff', borderTopLeftRadius: 16, borderTopRightRadius: 16, padding: 16 },
  title: { fontSize: 18, fontWeight: '700', color: '#222', textAlign: 'center', marginBottom: 12 },
  summary: { backgroundColor: toColorValue(0xfff6f3fb), borderRadius: 10, padding: 12, marginBottom: 12 },
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginVertical: 3 },
  head: { color: '#888', fontSize: 13 },
  coins: { color: '#222', fontSize: 16, fontWeight: '600' },
  bonus: { color: HIGHLIGHT },
  price: { color: '#222', fontSize: 16, fontWeight: '600' },
  list: { height: LIST_HEIGHT, flexGrow: 0 },
  row: { height: ROW_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, borderRadius: 10, backgroundColor: toColorValue(0xfff8f8f8) },
  framed: { borderWidth: 1, borderColor: toColorValue(0xffe5d9f5), backgroundColor: '#fff' },
  grow: { flex: 1, marginHorizontal: 10 },
  channel: { color: '#222', fontSize: 15 },
  bonusLine: { flexDirection: 'row', alignItems: 'center' },
  bonusIcon: { width: 14, height: 14, marginHorizontal: 4 },
  bonusText: { color: HIGHLIGHT, fontSize: 12 },
  reason: { color: HIGHLIGHT, fontSize: 12, marginHorizontal: 8 },
  mark: { width: 14, height: 14, borderRadius: 7, borderWidth: 1, borderColor: '#bbb', alignItems: 'center', justifyContent: 'center' },
  marked: { borderColor: HIGHLIGHT },
  markDot: { width: 8, height: 8, borderRadius: 4, backgroundColor: HIGHLIGHT },
  fold: { justifyContent: 'center' },
  foldText: { color: '#888', fontSize: 14 },
  foldArrow: { color: '#888', fontSize: 16, marginHorizontal: 6 },
  next: { marginTop: 16, height: 48, borderRadius: 24, backgroundColor: HIGHLIGHT, alignItems: 'center', justifyContent: 'center' },
  nextText: { color: '#fff', fontSize: 17, fontWeight: '700' },
});
