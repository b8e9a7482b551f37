/**
 * The bottom sheet in which a set's duration is chosen and paid for (first purchase and renewal
 * alike). Without a row of a positive day there is nothing to choose: the pay bar shows no price
 * and buys nothing.
 */
import { type ReactElement, useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Application } from '../../../application/application';
import { appLogger } from '../../../common/app_logger';
import { useTranslation } from '../../../lang/use_translation';
import { controllers } from '../../../platform/state';
import { overlayController } from '../../../routes/overlay/overlay_controller';
import { AppImage } from '../../../widget/image/app_image';
import { LoadingUtil } from '../../../widget/loading/loading_util';
import { DressUpCenterController, type DressBuyOutcome } from '../controller/dress_up_center_controller';
import { ownedMarkOf } from '../controller/dress_purchase_check';
import { UserDressUpInfoController } from '../controller/user_dress_up_info_controller';
import type { DressUpSets } from '../model/dress_up_sets';
import { buildBuyRows, type DressBuyRow } from './dress_buy_rows';
import '../../../generated/pictures/anchorInfo';

const log = appLogger('DressSetBuySheet');

const CHIPS_PER_ROW = 3;
const SHEET_PADDING = 16;
const CHIP_GAP = 8;
const ORANGE = '#FF9822';

export interface DressBuyDeps {
  center(): DressUpCenterController;
  /** Reloads the signed-in user's dress-up data. */
  reloadOwnSets(): void;
  showOverlay(): void;
  dismissOverlay(): void;
}

const defaultDeps: DressBuyDeps = {
  center: () => DressUpCenterController.getDressUpCenterController(),
  reloadOwnSets: () => {
    const userId = Application.getInstance().userId;
    const known = controllers.lookup(UserDressUpInfoController, userId);
    // A controller made now loads by itself.
    if (known === null) UserDressUpInfoController.getUserDressUpInfoController(userId);
    else void known.getViewData();
  },
  showOverlay: () => LoadingUtil.show(),
  dismissOverlay: () => LoadingUtil.dismiss(),
};

/**
 * Pays for `row` of `sets`; `close` runs when the purchase was made, and also when its fate could
 * not be told (the sheet open would invite paying a second time). The catalogue and the user's own
 * sets are reloaded either way. Nothing is bought without a row; a tap while a purchase of the set
 * is unsettled buys nothing.
 */
export async function doBuy(sets: DressUpSets, row: DressBuyRow | undefined, close: () => void, deps: DressBuyDeps = defaultDeps): Promise<void> {
  if (row === undefined) return;
  const center = deps.center();
  deps.showOverlay();
  let outcome: DressBuyOutcome | undefined;
  try {
    outcome = await center.buyDressup(sets.code ?? '', row.duration, sets.type ?? 0, ownedMarkOf(sets));
    if (outcome === 'busy') return;
    if (outcome === 'bought' || outcome === 'unknown') close();
    void center.getDressUpCenterSets().catch((error: unknown) => log.loge(`catalogue: ${String(error)}`));
    deps.reloadOwnSets();
  } finally {
    // The overlay is the unsettled purchase's: that one takes it away when it ends.
    if (outcome !== 'busy') deps.dismissOverlay();
  }
}

export interface DressSetBuySheetProps {
  readonly sets: DressUpSets;
  readonly rows: readonly DressBuyRow[];
  readonly onPay: (row: DressBuyRow | undefined) => void;
}

/** The sheet itself: title, caption, duration chips and the pay bar. */
export function DressSetBuySheetView({ sets, rows, onPay }: DressSetBuySheetProps): ReactElement {
  const { t } = useTranslation();
  const [selectIndex, setSelectIndex] = useState(0);
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const chipWidth = Math.floor((width - 48) / CHIPS_PER_ROW);
  const chosen = rows[selectIndex];
  return (
    <View style={styles.sheet} testID="dress_up.buy_sheet">
      <Text style={styles.title} testID="dress_up.buy_sheet.title">
        {t(`${sets.title ?? 'Set'} Renewal`)}
      </Text>
      <View style={styles.divider} />
      <Text style={styles.caption}>{t('Confirm the renewal duration.')}</Text>
      <View style={styles.chips}>
        {rows.map((row, index) => {
          const selected = index === selectIndex;
          return (
            <Pressable
              key={`${row.duration}_${index}`}
              accessibilityRole="button"
              accessibilityState={{ selected }}
              onPress={() => setSelectIndex(index)}
              style={[styles.chip, { width: chipWidth }, selected ? styles.chipSelected : styles.chipIdle]}
              testID={`dress_up.buy_sheet.chip.${index}`}
            >
              <Text style={styles.chipLabel}>{row.describe}</Text>
              <View style={styles.chipPrice}>
                <Text style={styles.chipPriceText}>{row.price}</Text>
                <AppImage source={{ kind: 'packaged', path: 'assets/images/anchorInfo/callPrice.png' }} width={14} height={14} />
              </View>
            </Pressable>
          );
        })}
      </View>
      <Pressable accessibilityRole="button" onPress={() => onPay(chosen)} style={styles.payBar} testID="dress_up.buy_sheet.pay">
        <Text style={styles.payText} testID="dress_up.buy_sheet.pay_text">
          {t('Confirm payment of')}
          {chosen === undefined ? ' ' : <Text style={styles.payPrice}>{` ${chosen.price} `}</Text>}
          {t('coins.')}
        </Text>
      </Pressable>
      <View style={{ height: insets.bottom }} />
    </View>
  );
}

export const DressSetBuySheet = {
  /** Opens the sheet for `sets`, the cheapest duration chosen; a set without prices opens nothing. */
  show(sets: DressUpSets, deps: DressBuyDeps = defaultDeps): void {
    const rows = buildBuyRows(sets);
    if (rows === null) return;
    deps.center();
    void overlayController().showModal<void>({
      placement: 'bottom',
      barrierColor: 0x66000000,
      barrierDismissible: true,
      useSafeArea: false,
      testID: 'dress_up.buy_sheet.modal',
      render: (modal) => (
        <DressSetBuySheetView
          sets={sets}
          rows={rows}
          onPay={(row) => void doBuy(sets, row, () => modal.close(), deps).catch((error: unknown) => log.loge(`buy: ${String(error)}`))}
        />
      ),
    });
  },
};

const styles = StyleSheet.create({
  sheet: { backgroundColor: '#FFFFFF', borderTopLeftRadius: 16, borderTopRightRadius: 16, overflow: 'hidden' },
  title: { fontSize: 17, fontWeight: '600', color: '#000000', textAlign: 'center', paddingVertical: 14 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: 'rgba(0,0,0,0.1)' },
  caption: { fontSize: 14, color: '#333333', marginTop: 14, marginHorizontal: SHEET_PADDING },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: CHIP_GAP, padding: SHEET_PADDING },
  chip: { height: 60, borderRadius: 10, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  chipSelected: { backgroundColor: 'rgba(255,152,34,0.149)', borderColor: 'rgba(255,152,34,0.502)' },
  chipIdle: { backgroundColor: 'transparent', borderColor: 'rgba(0,0,0,0.2)' },
  chipLabel: { fontSize: 14, color: '#000000' },
  chipPrice: { flexDirection: 'row', alignItems: 'center', gap: 2, marginTop: 4 },
  chipPriceText: { fontSize: 13, color: '#666666' },
  payBar: {
    height: 72,
    alignItems: 'center',
    justifyContent: 'center',
    experimental_backgroundImage: `linear-gradient(90deg, #FFB13D, ${ORANGE})`,
    backgroundColor: ORANGE,
  },
  payText: { fontSize: 15, color: '#FFFFFF', fontWeight: '500' },
  payPrice: { fontSize: 20, color: '#FF2D2D', fontWeight: '700' },
});
