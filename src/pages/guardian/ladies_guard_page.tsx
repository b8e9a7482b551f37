/**
 * `LadiesGuardPage` ("Ladies | Guard"): the broadcasters the signed-in user guards or has guarded,
 * two cards a row; an expired guardianship carries the ribbon and the way to renew it.
 */
import { type ReactElement, useCallback, useEffect } from 'react';
import { FlatList, type ListRenderItem, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { getUpdateUserCoins } from '../../application/session_data/user_profile_service';
import { appLogger } from '../../common/app_logger';
import { errorKind } from '../../common/quietly';
import { showToastMsg } from '../../common/toast';
import { BasePageFrame } from '../../base/base_page_frame';
import { useBasePage } from '../../base/use_base_page';
import { useTranslation } from '../../lang';
import type { GuardianGoddessList } from '../../model/anchor';
import { push } from '../../routes/navigator';
import { overlayController } from '../../routes/overlay/overlay_controller';
import { toColorValue } from '../../widget/extensions';
import { LoadImage } from '../../widget/image/load_image';
import { LoadingPage, noData } from '../../widget/loading';
import { AnchorContext } from '../broadcaster/bloc/anchor_context';
import { GetAnchorGoddessGuardianCoin } from '../broadcaster/bloc/anchor_events';
import { GetLadiesGuardList } from '../mine/bloc/mine_event';
import { useMineBloc, useMineState } from '../mine/mine_hooks';
import { useAskOnce } from '../../common/use_ask_once';
import { GuardPage } from './guard_page';
import { LadiesGuardDialog } from './ladies_guard_dialog';

/**
 * Lists guardianships from the mine bloc's state in a two-column grid and starts renewals from it.
 * Opening the page asks for the list once; the cards then follow the state. A tap on a card opens
 * the broadcaster's profile, while the renew link on an expired one runs `startRenewal`, which
 * fetches prices through the anchor bloc and hands them to `LadiesGuardDialog`. Leaving the page
 * refreshes the coin balance and logs the visit.
 */
const log = appLogger('LadiesGuardPage');
const ORANGE = toColorValue(0xffff9d3d);
const CARD = toColorValue(0xff2b2233);
/** Where the profile says it was opened from. */
const DETAIL_SOURCE = 614;
/**
 * Used between the columns and between the rows, and in the card width below, which must agree
 * with it for two cards to fit.
 */
const GAP = 10;
const SIDE = 13;

/**
 * Starts a renewal: the loading overlay while the prices come, then the renew dialog; a price
 * request that fails closes the overlay and says so.
 */
export function startRenewal(relation: GuardianGoddessList): void {
  // Read once, so that the null check and the request use the same bloc.
  const bloc = AnchorContext.anchorBloc;
  // Checked before the overlay opens: with no bloc to answer, neither callback would run and
  // nothing would close the overlay.
  if (bloc === null) {
    void showToastMsg('Please try again later!');
    return;
  }
  // The user cannot dismiss this overlay, so closing it is up to the two callbacks below. Any new
  // outcome of the price request has to close it as well.
  const loading = overlayController().openModal<void>({
    placement: 'center',
    barrierColor: 0x4d000000,
    barrierDismissible: false,
    testID: 'ladies_guard.loading',
    render: () => <LoadingPage />,
  });
  bloc.add(
    new GetAnchorGoddessGuardianCoin(
      relation.broadcasterId,
      relation.supreme,
      (prices) => {
        // The overlay goes first, so the renew dialog does not open together with a loading layer
        // that blocks it.
        loading.close();
        LadiesGuardDialog.showLadiesGuardDialog(prices, relation);
      },
      () => {
        loading.close();
        void showToastMsg('Please try again later!');
      },
    ),
  );
}

function openProfile(relation: GuardianGoddessList): void {
  const userId = relation.broadcasterId ?? '';
  // A relation without a broadcaster id has no profile to open, so the tap is ignored.
  if (userId !== '') push('/anchorPage', { userId, detailSource: DETAIL_SOURCE });
}

function GuardCard({ relation, width, height }: { relation: GuardianGoddessList; width: number; height: number }): ReactElement {
  const { t } = useTranslation();
  // With no picture the frame keeps its size and its gold ring, so the cards stay aligned.
  const picture = relation.broadcasterAvatar?.mediaUrl ?? '';
  // Only an explicit true counts as expired; a missing flag shows the day count instead of the
  // renew link.
  const expired = relation.expires === true;
  // The renew text has its own press handler inside the card's. The innermost handler takes the
  // touch, so tapping it starts the renewal and does not also open the profile. The ribbon ignores
  // touches, so it blocks neither.
  return (
    <Pressable testID={expired ? 'ladies_guard.card.expired' : 'ladies_guard.card'} onPress={() => openProfile(relation)} style={[styles.card, { width, height }]}>
      <View style={styles.frame}>
        {picture !== '' ? (
          <View style={styles.picture}>
            <LoadImage inIcon={picture} width={56} height={56} fit="cover" defaultImage="assets/images/anchorInfo/noData.png" testID="ladies_guard.card.picture" />
          </View>
        ) : null}
        <View pointerEvents="none" style={styles.frameRing} />
      </View>
      <View style={styles.nameTag}>
        <Text testID="ladies_guard.card.name" numberOfLines={1} ellipsizeMode="tail" style={styles.name}>
          {relation.broadcasterName ?? ''}
        </Text>
      </View>
      {expired ? (
        <Text testID="ladies_guard.card.renew" accessibilityRole="link" onPress={() => startRenewal(relation)} style={styles.renew}>
          {t('Renew now')}
        </Text>
      ) : (
        <Text testID="ladies_guard.card.days" style={styles.days}>
          {`${t('Guardian Day')}：${relation.guardianDays ?? 0}`}
        </Text>
      )}
      {expired ? (
        <View pointerEvents="none" testID="ladies_guard.card.ribbon" style={[styles.ribbon, { width: width + 120 }]}>
          <Text style={styles.ribbonText}>{t('Has Expired')}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

export function LadiesGuardPage(): ReactElement {
  const { t } = useTranslation();
  const { width } = useWindowDimensions();
  const bloc = useMineBloc();
  const state = useMineState(bloc);
  const page = useBasePage(
    {
      onDestory: (p) => {
        // Nothing awaits this refresh, so its failure is caught here and logged; otherwise it
        // would be an unhandled rejection. The page view below is logged without waiting for it.
        getUpdateUserCoins().catch((error: unknown) => log.loge(`balance not refreshed: ${errorKind(error)}`));
        p.loggerSubPageEvents('my_guardian_list');
      },
    },
    { name: 'LadiesGuardPage' },
  );
  // The title and the info button are set after rendering, not during it, and again when the
  // translation function changes, so the title follows the language.
  useEffect(() => {
    page.setAppBarTitle(t('Ladies | Guard'));
    page.setAppBarRight(
      <Pressable testID="ladies_guard.info" accessibilityRole="button" accessibilityLabel="info" onPress={() => GuardPage.to()} style={styles.info}>
        <View style={styles.infoIcon}>
          <Text style={styles.infoText}>i</Text>
        </View>
      </Pressable>,
    );
  }, [page, t]);
  // Once per opening: a purchase reloads the list by itself.
  useAskOnce(bloc, (holder) => holder.add(new GetLadiesGuardList()));
  // What is left after both sides and the middle gap, split in two. On a window 375 wide: (375 -
  // 26 - 10) / 2 = 169.5.
  const cardWidth = (width - 2 * SIDE - GAP) / 2;
  // Keeps a width to height ratio of 0.85: a card 169.5 wide is about 199.4 high.
  const cardHeight = cardWidth / 0.85;
  // Keeps its identity while the card size is unchanged, so that other renders of the page do not
  // make the list draw its cards again; a new window width does.
  const renderCard = useCallback<ListRenderItem<GuardianGoddessList>>(
    ({ item }) => <GuardCard relation={item} width={cardWidth} height={cardHeight} />,
    [cardWidth, cardHeight],
  );
  // A missing state or list counts as empty, so the "no data" view also shows while the first
  // answer is on its way.
  const list = state?.ladiesGuardList ?? [];
  // The index is part of the key because broadcaster ids can be missing or repeat: two relations
  // without an id become ":0" and ":1". The cards have a fixed width, so a lone last card does not
  // stretch over both columns.
  return (
    <BasePageFrame page={page} testID="ladies_guard.page">
      <View style={styles.fill}>
      {list.length === 0 ? (
        noData()
      ) : (
        <FlatList
          testID="ladies_guard.grid"
          data={list}
          numColumns={2}
          keyExtractor={(relation, index) => `${relation.broadcasterId ?? ''}:${index}`}
          renderItem={renderCard}
          columnWrapperStyle={{ gap: GAP }}
          contentContainerStyle={{ paddingHorizontal: SIDE, paddingVertical: SIDE, gap: GAP }}
          alwaysBounceVertical
        />
      )}
      </View>
    </BasePageFrame>
  );
}

/**
 * The card clips its content, which cuts the turned ribbon off at the edges. The ribbon is 120
 * wider than the card and starts at -100, so on a card 170 wide its centre lies at 290 / 2 - 100 =
 * 45 from the left, and it turns about that point. The gold ring is 76 across with a border of 3,
 * leaving 70 inside and a gap of 7 around the 56-wide picture.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  card: { backgroundColor: CARD, borderRadius: 16, overflow: 'hidden', alignItems: 'center', justifyContent: 'space-evenly' },
  frame: { width: 110, height: 110, alignItems: 'center', justifyContent: 'center' },
  picture: { width: 56, height: 56, borderRadius: 28, overflow: 'hidden' },
  frameRing: { position: 'absolute', width: 76, height: 76, borderRadius: 38, borderWidth: 3, borderColor: toColorValue(0xffffc94a) },
  nameTag: { width: 136, height: 34, borderRadius: 17, borderWidth: 1, borderColor: ORANGE, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 10 },
  name: { color: ORANGE, fontSize: 14 },
  renew: { color: ORANGE, fontSize: 14, textDecorationLine: 'underline' },
  days: { color: 'white', fontSize: 14 },
  ribbon: {
    position: 'absolute',
    // Centred a little inside the corner, so that its words stay on the card once it is turned.
    left: -100,
    top: 28,
    height: 30,
    backgroundColor: 'rgba(255,255,255,0.1)',
    alignItems: 'center',
    justifyContent: 'center',
    transform: [{ rotate: '-45deg' }],
  },
  ribbonText: { color: 'white', fontSize: 13 },
  info: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  infoIcon: { width: 22, height: 22, borderRadius: 11, borderWidth: 1.5, borderColor: 'white', alignItems: 'center', justifyContent: 'center' },
  infoText: { color: 'white', fontSize: 13, fontWeight: 'bold' },
});
