/**
 * The gift sheet of calls, chats and moments: pages of 4 × 2 gifts, the coin row and the count
 * row. The broadcaster's asked gifts are requested once per opening when the send list is empty;
 * while they load every page shows the loading view, and an empty answer leaves an empty sheet.
 */
import { type ReactElement, useContext, useState, useSyncExternalStore } from 'react';
import { FlatList, Image, Keyboard, type NativeScrollEvent, type NativeSyntheticEvent, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { Application } from '../../../application/application';
import { getUpdateUserCoins } from '../../../application/session_data/user_profile_service';
import { EbKeys } from '../../../common/event_bus/eb_keys';
import { Assets } from '../../../generated/assets';
import { anchorInfoAssetsImagesMapByKey } from '../../../generated/asset_maps/anchor_info';
import { LoadImage } from '../../../widget/image/load_image';
import { LoadingPage } from '../../../widget/loading';
import { overlayController } from '../../../routes/overlay/overlay_controller';
import { GetActAskGiftListEvent, UpdateGiftNumEvent, UpdateSelectNumEvent } from '../bloc/gifts_events';
import type { GiftsBloc } from '../bloc/gifts_bloc';
import type { GiftsState } from '../bloc/gifts_state';
import { GiftsNumWidget } from '../gifts_num_widget';
import { DEFAULT_SHEET_SCENE, Gifts, type GiftsDialogRequest } from '../gifts';
import type { GiftsModel } from '../../../model/gifts/gifts_model';
import { pagesOf } from '../gift_manager';
import '../../../generated/pictures/userInfo';
import '../../../generated/pictures/icons';

/**
 * Height without the bottom inset. The gap and the pager take 31 + 234 of it, and the bottom row
 * gets the remaining 309 - 31 - 234 = 44, so changing one of the three constants resizes that row.
 */
const PANEL_HEIGHT = 309;
/**
 * Holds two rows of cells, each 234 / 2 = 117 high.
 */
const PAGER_HEIGHT = 234;
const TOP_GAP = 31;
const COIN_ICON = 'assets/images/icons/coins_1.png';

/** The gifts the sheet shows: a moment's sheet offers the normal list alone. */
export function shownGifts(state: GiftsState, eventName: string): GiftsModel[] {
  // The normal list is copied into a new array, and a missing list becomes an empty one, so
  // callers can take the length and first item without a check.
  return eventName === EbKeys.onInfoFlowSendGift ? [...(state.giftsList ?? [])] : state.getSendGifts();
}

/** Opens the sheet over the current page; settles when it closes. */
export async function showGiftsSheet(bloc: GiftsBloc, request: GiftsDialogRequest): Promise<void> {
  // Not awaited and its failure is dropped: the sheet opens at once even when the balance cannot
  // be refreshed.
  getUpdateUserCoins().catch(() => undefined);
  // Asked here and not in the component, so redrawing the sheet cannot repeat the request.
  if (bloc.state.getSendGifts().length === 0) bloc.add(new GetActAskGiftListEvent(request.targetId));
  // Sent with no gift on each opening, while a tap on a cell sends its gift and `true`. As long as
  // the state has no selected gift, the count row works with the first one shown.
  bloc.add(new UpdateGiftNumEvent(null, false));
  const handle = overlayController().openModal<void>({
    placement: 'bottom',
    barrierColor: 0x1a000000,
    barrierDismissible: true,
    useSafeArea: false,
    testID: 'gifts.sheet.modal',
    // The state holder travels as a prop, so the sheet's content needs no provider around it in
    // the overlay.
    render: () => <GiftsSheet bloc={bloc} request={request} />,
  });
  // `Gifts` must receive this before the wait below; after it, the modal is already gone and there
  // would be nothing left to close.
  const sheet = { close: () => handle.close() };
  Gifts.rememberSheet(sheet);
  await handle.result;
  // No text field keeps the keyboard once the sheet is gone.
  Keyboard.dismiss();
  // The modal can also settle through a tap on the barrier. If `Gifts` still reports an open sheet
  // by then, it is told to close it, so that its record matches the screen.
  if (Gifts.isSheetOpen) Gifts.closeGiftsDialog();
}

/**
 * Keeps no state of its own: a tap goes to the state holder through `onPress`, and the mark comes
 * back as `selected` with the next state.
 */
function GiftCell({ gift, selected, reviewPkg, size, onPress }: { gift: GiftsModel; selected: boolean; reviewPkg: boolean; size: number; onPress: () => void }): ReactElement {
  const code = gift.code ?? '';
  const price = gift.coinPrice ?? 0;
  // A missing count is shown as 1. A selected gift of 50 coins with a count of 3 reads "50x3"
  // under a "x3" badge; unselected, it reads "50".
  const count = gift.count ?? 1;
  // Missing and empty thumbnails are treated alike: both fall back to the packaged picture looked
  // up by the gift's code.
  const thumb = gift.iconThumbPath ?? '';
  const pictureHeight = reviewPkg ? 50 : 60;
  return (
    <Pressable testID={`gifts.sheet.cell.${code}`} accessibilityState={{ selected }} onPress={onPress} style={[styles.cell, { width: size, height: PAGER_HEIGHT / 2 }, selected && styles.cellSelected]}>
      {thumb !== '' ? <LoadImage inIcon={thumb} width={60} height={pictureHeight} fit="contain" /> : <Image source={Assets.picture(anchorInfoAssetsImagesMapByKey(code))} style={{ width: 60, height: pictureHeight }} resizeMode="contain" />}
      <View style={styles.priceRow}>
        <Image source={Assets.picture(COIN_ICON)} style={styles.coinSmall} />
        <Text style={styles.price} testID={`gifts.sheet.cell.${code}.price`}>
          {selected ? `${price}x${count}` : `${price}`}
        </Text>
      </View>
      {selected ? (
        <View style={styles.badge}>
          <Text style={styles.badgeText}>{`x${count}`}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

function GiftPager({ bloc, state, gifts, width }: { bloc: GiftsBloc; state: GiftsState; gifts: GiftsModel[]; width: number }): ReactElement {
  // Drives the dots alone; the list keeps its own scroll position and is never moved from here.
  const [page, setPage] = useState(0);
  const pages = pagesOf(gifts);
  // Four cells fill a row exactly and the fifth wraps to the second: a 360 wide window gives cells
  // of 90.
  const cellSize = width / 4;
  const reviewPkg = state.isReviewPkg();
  // Cells are matched by code and not by object, so the mark survives when the state holds another
  // object for the same gift, such as one with a new count.
  const selectedCode = state.selectGift?.code;
  // Rounding moves the active dot halfway through a swipe: at a width of 360, an offset of 170
  // gives page 0 and 190 gives page 1.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => setPage(Math.round(event.nativeEvent.contentOffset.x / width));
  return (
    <View style={{ height: PAGER_HEIGHT }}>
      <FlatList
        testID="gifts.sheet.pager"
        data={pages}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        keyExtractor={(_items, index) => String(index)}
        onScroll={onScroll}
        scrollEventThrottle={32}
        extraData={state}
        renderItem={({ item, index }) => (
          <View testID={`gifts.sheet.page.${index}`} style={[styles.page, { width, height: PAGER_HEIGHT }]}>
            {state.isLoading === true ? (
              <View style={styles.loading} testID="gifts.sheet.loading">
                <LoadingPage inline />
              </View>
            ) : (
              item.map((gift, cell) => (
                <GiftCell key={`${gift.code ?? ''}-${cell}`} gift={gift} size={cellSize} reviewPkg={reviewPkg} selected={gift.code === selectedCode} onPress={() => bloc.add(new UpdateGiftNumEvent(gift, true))} />
              ))
            )}
          </View>
        )}
      />
      {pages.length >= 2 ? (
        <View style={styles.dots} testID="gifts.sheet.dots">
          {pages.map((_items, index) => (
            <View key={index} style={[styles.dot, index === page && styles.dotActive]} />
          ))}
        </View>
      ) : null}
    </View>
  );
}

function CoinRow({ source }: { source: string }): ReactElement {
  // Read at each render without a subscription of its own, so a changed balance appears when the
  // sheet is next drawn.
  const coins = Application.getInstance().availableCoins;
  return (
    <Pressable testID="gifts.sheet.coins" style={styles.coinRow} onPress={() => Gifts.getCoins(source)}>
      <Image source={Assets.picture(COIN_ICON)} style={styles.coin} />
      <Text style={styles.coinText} testID="gifts.sheet.balance">
        {coins}
      </Text>
      <Image source={Assets.picture(Assets.assetsImagesUserInfoBack)} style={styles.arrow} />
    </Pressable>
  );
}

/**
 * The pager draws its loading view inside its pages, and an empty list has no pages. That is why
 * the sheet itself shows one while an empty list is loading.
 */
export function GiftsSheet({ bloc, request }: { bloc: GiftsBloc; request: GiftsDialogRequest }): ReactElement {
  // `subscribe` and `getSnapshot` are passed as bare functions, so they must work without their
  // receiver. The snapshot has to stay the same object between changes, or React would keep
  // rendering.
  const { state } = useSyncExternalStore(bloc.subscribe, bloc.getSnapshot, bloc.getSnapshot);
  const { width } = useWindowDimensions();
  // The context is read directly because the library's inset hook throws without a provider; here
  // a missing provider simply means 0.
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  const gifts = shownGifts(state, request.eventName);
  // Send works before any cell is tapped, because the first gift stands in for the selection. With
  // no gifts this is null and Send does nothing.
  const rowGift = state.selectGift ?? gifts[0] ?? null;
  // The modal is opened with `useSafeArea: false`, so the inset is added here as both height and
  // padding: an inset of 34 makes the panel 343 high and leaves the content its 309.
  return (
    <View testID="gifts.sheet" style={[styles.panel, { height: PANEL_HEIGHT + bottomInset, paddingBottom: bottomInset }]}>
      <View style={{ height: TOP_GAP }} />
      {gifts.length === 0 && state.isLoading === true ? (
        <View style={[styles.loading, { height: PAGER_HEIGHT }]} testID="gifts.sheet.loading">
          <LoadingPage inline />
        </View>
      ) : (
        <GiftPager bloc={bloc} state={state} gifts={gifts} width={width} />
      )}
      <View style={styles.bottomRow}>
        <CoinRow source={request.source} />
        <GiftsNumWidget
          gift={rowGift}
          numList={state.numList ?? []}
          onSelectNum={(num) => bloc.add(new UpdateSelectNumEvent(num))}
          onSend={(gift) => Gifts.send(gift, { ...request, sceneSource: request.sceneSource ?? DEFAULT_SHEET_SCENE })}
        />
      </View>
    </View>
  );
}

/**
 * The dots are positioned absolutely over the pager's lower edge, so showing or hiding them does
 * not shift the rows below.
 */
const styles = StyleSheet.create({
  panel: { backgroundColor: 'rgba(0,0,0,0.8)', borderTopLeftRadius: 16, borderTopRightRadius: 16, overflow: 'hidden' },
  page: { flexDirection: 'row', flexWrap: 'wrap', alignContent: 'flex-start' },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  cell: { alignItems: 'center', justifyContent: 'center', borderRadius: 8, borderWidth: 1, borderColor: 'transparent' },
  cellSelected: { borderColor: '#FF4D8D', backgroundColor: 'rgba(255,77,141,0.12)' },
  priceRow: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  coinSmall: { width: 12, height: 12, marginEnd: 2 },
  price: { color: '#FFFFFF', fontSize: 11 },
  badge: { position: 'absolute', top: 4, start: 4, paddingHorizontal: 4, borderRadius: 6, backgroundColor: '#FF4D8D' },
  badgeText: { color: '#FFFFFF', fontSize: 10 },
  dots: { position: 'absolute', bottom: 0, start: 0, end: 0, flexDirection: 'row', justifyContent: 'center' },
  dot: { width: 5, height: 5, borderRadius: 2.5, marginHorizontal: 3, backgroundColor: 'rgba(255,255,255,0.35)' },
  dotActive: { backgroundColor: '#FFFFFF' },
  bottomRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 12, height: PANEL_HEIGHT - TOP_GAP - PAGER_HEIGHT },
  coinRow: { flexDirection: 'row', alignItems: 'center' },
  coin: { width: 16, height: 16, marginEnd: 4 },
  coinText: { color: '#FFD54F', fontSize: 14, fontWeight: '600' },
  arrow: { width: 12, height: 12, marginStart: 4, tintColor: '#FFFFFF' },
});
