import { type ReactElement, useContext, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTranslation } from '../../../../lang';
import { BlocProvider, useBloc, useBlocSelector } from '../../../../platform/state';
import { push } from '../../../../routes/navigator';
import { ReportContext, ShowReportEvent } from '../../../../widget/photo_viewer/report_seam';
import { overlayController } from '../../../../routes/overlay/overlay_controller';
import { openFormBottom } from '../../../../widget/dialog/form_bottom';
import { BlocScopeContext, findInScope, type BlocScope } from '../../../../platform/state/bloc_scope';
import { openSeatGiftSheet } from '../../../multi_guest/seats/seat_seams';
import { LiveRoomBloc } from '../bloc/live_room_bloc';
import { LiveGiftBloc } from '../gift/bloc/live_gift_bloc';
import { liveGiftRoomOf } from '../gift/bloc/live_gift_room_of';
import { aboutText, CardFollowActions } from './card_follow_actions';
import { HolderLease } from './holder_lease';
import { Tap, textStyles, toColorValue, useScale } from '../../../../widget/extensions';
import { LoadAssetImage, LoadImage } from '../../../../widget/image';
import { FollowUnFollowEvent, LiveAnchorInfoBloc, type LiveAnchorInfoState, MtbLoggerFollowType } from './live_anchor_info_bloc';
import '../../../../generated/pictures/images';
import '../../../../generated/pictures/multi_guest';

const ORANGE = 0xffff7b28;
const MALE_BLUE = 0xff70b1ff;
const FEMALE_PINK = 0xffff5d8e;
const AVATAR_PICTURE = 'assets/images/avatar.png';
const GIFT_BOX_PICTURE = 'assets/images/multi_guest/ic_mtb_ship_in_liwu.png';
export const MULTI_GUEST_ROOM_TYPE = 2;
/** The card's detail source for the profile and the chat it opens. */
const CARD_DETAIL_SOURCE = 620;

function closeEverySheet(): void {
  const overlay = overlayController();
  while (overlay.hasModal && overlay.closeTopModal()) {
    // pops one sheet per turn
  }
}

const selectProfile = (state: LiveAnchorInfoState): LiveAnchorInfoState => state;

/**
 * Opens the host card as a sheet that shares the page's host state; the room holds its handle. A
 * multi-guest card is given the opening view's holders (`scope`) so its gift box reaches the
 * page's room and chat.
 */
export function showLiveAnchorInfo(
  roomBloc: LiveRoomBloc,
  anchorInfo: LiveAnchorInfoBloc,
  anchorId: string,
  liveRoomType: 1 | 2 = 1,
  scope: BlocScope | null = null,
): void {
  const sheet = openFormBottom(
    (modal) => (
      <BlocScopeContext.Provider value={scope}>
        <BlocProvider value={anchorInfo}>
          <LiveAnchorInfoView anchorId={anchorId} liveRoomType={liveRoomType} close={() => modal.close()} />
        </BlocProvider>
      </BlocScopeContext.Provider>
    ),
    { isScrollControlled: true },
  );
  roomBloc.holdDialog('anchorInfoDialog', sheet, sheet.result);
}

/**
 * A multi-guest card's own gift holder over the page's room, or null for a show-room card or one
 * without a room. The card and the gift sheet it opens share it; it is closed when both are gone.
 */
function useCardGiftBloc(roomBloc: LiveRoomBloc | undefined, liveRoomType: 1 | 2): { bloc: LiveGiftBloc; lease: HolderLease } | null {
  const [own] = useState(() => {
    if (liveRoomType !== MULTI_GUEST_ROOM_TYPE || roomBloc === undefined) return null;
    const bloc = new LiveGiftBloc(() => liveGiftRoomOf(roomBloc));
    return { bloc, lease: new HolderLease(bloc) };
  });
  useEffect(() => own?.lease.take(), [own]);
  return own;
}

export interface LiveAnchorInfoViewProps {
  anchorId: string;
  liveRoomType: 1 | 2;
  /** Closes this card's sheet. */
  close?: () => void;
}

/** The host card: profile, counts, message and follow, the report entry; in a multi-guest room the gift box. */
export function LiveAnchorInfoView({ anchorId, liveRoomType, close }: LiveAnchorInfoViewProps): ReactElement {
  const { t } = useTranslation();
  const { w, sp } = useScale();
  const insets = useSafeAreaInsets();
  const bloc = useBloc(LiveAnchorInfoBloc);
  const state = useBlocSelector(bloc, selectProfile);
  const info = state.userInfoSafe;
  const male = info.gender === 1;
  const followed = info.isFriend === true;
  const avatarSide = w(82);
  const scope = useContext(BlocScopeContext);
  const roomBloc = findInScope(scope, LiveRoomBloc);
  const own = useCardGiftBloc(roomBloc, liveRoomType);

  const openGifts = (): void => {
    if (own === null || roomBloc === undefined) return;
    // The sheet's share is taken before the card closes, so closing the card keeps the holder.
    const release = own.lease.take();
    close?.();
    const info = roomBloc.state.mgRoomInfo;
    openSeatGiftSheet({
      roomBloc,
      roomNo: info?.roomNo ?? '',
      sessionNo: info?.sessionNo ?? '',
      userId: anchorId,
      recipientUserId: '',
      keepGiftAll: true,
      scope: { holder: own.bloc, parent: scope },
      onClosed: release,
    });
  };

  const openProfile = (): void => {
    closeEverySheet();
    push('/anchorPage', { userId: info.userId ?? '', detailSource: CARD_DETAIL_SOURCE, showBlockConfirm: true });
  };
  const openChat = (): void => {
    closeEverySheet();
    push('/conversation', { targetId: anchorId, nickname: info.nickname ?? '', fromAnchorInfo: false });
  };
  const report = (): void => ReportContext.reportBloc?.add(new ShowReportEvent(anchorId, false, false, true, true));

  return (
    <View testID="live_anchor_info" style={{ paddingTop: w(41) }}>
      <View style={[styles.panel, { paddingBottom: Math.max(w(32), insets.bottom + 4), borderTopLeftRadius: w(10), borderTopRightRadius: w(10) }]}>
        <View style={[styles.avatarHolder, { top: -avatarSide / 2 }]}>
          <Tap testID="live_anchor_info.avatar" onPress={openProfile}>
            <View style={{ width: avatarSide, height: avatarSide, borderRadius: avatarSide / 2, overflow: 'hidden' }}>
              <LoadImage
                inIcon={info.avatarThumbUrl ?? ''}
                width={avatarSide}
                height={avatarSide}
                fit="cover"
                placeholder={<LoadAssetImage name={AVATAR_PICTURE} width={avatarSide} height={avatarSide} fit="cover" />}
              />
            </View>
          </Tap>
        </View>
        <View
          style={[
            styles.reportRow,
            own !== null && styles.giftRow,
            { height: w(24), marginTop: w(10), marginBottom: w(26), paddingHorizontal: w(15) },
          ]}
        >
          {own !== null && (
            <Tap testID="live_anchor_info.gift" accessibilityRole="button" accessibilityLabel="gift" onPress={openGifts}>
              <LoadAssetImage name={GIFT_BOX_PICTURE} width={w(24)} height={w(24)} />
            </Tap>
          )}
          <Tap testID="live_anchor_info.report" accessibilityRole="button" accessibilityLabel="report" onPress={report}>
            <Text style={[styles.reportGlyph, { fontSize: sp(18) }]}>⚠</Text>
          </Tap>
        </View>
        <Text testID="live_anchor_info.nickname" style={[styles.nickname, { fontSize: sp(18) }]} numberOfLines={1} ellipsizeMode="tail">
          {info.nickname ?? ''}
        </Text>
        <View style={[styles.tags, { marginTop: w(6) }]}>
          <Text style={[styles.tag, { backgroundColor: toColorValue(male ? MALE_BLUE : FEMALE_PINK), fontSize: sp(11) }]}>
            {`${male ? '♂' : '♀'} ${info.age ?? 18}`}
          </Text>
          {(info.country ?? '') !== '' && (
            <Text style={[styles.tag, { marginStart: w(4), backgroundColor: toColorValue(male ? MALE_BLUE : ORANGE), fontSize: sp(11) }]}>
              {info.country}
            </Text>
          )}
        </View>
        <Text testID="live_anchor_info.about" style={[textStyles.grey99(sp(13)), styles.about, { minHeight: w(40), marginTop: w(8), paddingHorizontal: w(30) }]} numberOfLines={2}>
          {aboutText(info.about, t)}
        </Text>
        <CardFollowActions
          room="live"
          profile={info}
          followed={followed}
          onMessage={openChat}
          onFollow={() => bloc.add(new FollowUnFollowEvent(MtbLoggerFollowType.card))}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { backgroundColor: '#ffffff', alignItems: 'stretch' },
  avatarHolder: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  reportRow: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  giftRow: { justifyContent: 'space-between' },
  reportGlyph: { color: '#999999' },
  nickname: { color: '#222222', fontWeight: '600', textAlign: 'center', paddingHorizontal: 30 },
  tags: { flexDirection: 'row', justifyContent: 'center' },
  tag: { color: '#ffffff', borderRadius: 8.5, paddingHorizontal: 6, overflow: 'hidden' },
  about: { textAlign: 'center' },
});
