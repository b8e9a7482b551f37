import { type ReactElement, useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { isRTL } from '../../common/rtl';
import { useBasePage } from '../../base';
import { useLocale } from '../../lang/use_translation';
import { Logger } from '../../tools/logger';
import { LogType } from '../../tools/logger/log_type';
import { pop } from '../../routes/navigator';
import type { PageProps } from '../../routes/page_props';
import { linearGradient, positionedUnmirrored, toColorValue, useScale } from '../../widget/extensions';
import { AppImage } from '../../widget/image/app_image';
import { ReportContext, ShowReportEvent } from '../../widget/photo_viewer/report_seam';
import { UnFollowUserCubit } from '../chat/conversation/actions/un_follow_user_cubit';
import { BlockUserCubit } from '../wall/list/block_user_cubit';
import { AnchorPageLoggerController } from './anchor_page_logger_controller';
import { AnchorBloc } from './bloc/anchor_bloc';
import { useRegistered } from '../../platform/state';
import { AnchorContext } from './bloc/anchor_context';
import { CleanAnchorDetail, UnSetFriend } from './bloc/anchor_events';
import { AnchorState } from './bloc/anchor_state';
import { profileFocusGained, profileFocusLost, startProfileLoad } from './profile_focus';
import { AnchorBottomWidget } from './widgets/anchor_bottom_widget';
import { AnchorInfoWidget } from './widgets/anchor_info_widget';
import { AnchorSwiperWidget } from './widgets/anchor_swiper_widget';
import { ProfileSections } from './widgets/profile_sections';
import type { ProfileVideoController } from './widgets/video_play_widget';
import '../../generated/pictures/anchor';

/** The call bar over the scroll's end: the last row ends above it. */
const BOTTOM_BAR_HEIGHT = 140;
const EMPTY_STATE = new AnchorState();
const noSubscription = (): (() => void) => () => undefined;
const EMPTY_BOX = { state: EMPTY_STATE };
const emptySnapshot = (): { state: AnchorState } => EMPTY_BOX;

/** The full-screen profile of one broadcaster ("/anchorPage"). */
export function AnchorPage({ route }: PageProps<'/anchorPage'>): ReactElement {
  const s = useScale();
  const insets = useSafeAreaInsets();
  useLocale();
  const rtl = isRTL();
  const [args] = useState(() => ({
    userId: route.params?.userId ?? '',
    detailSource: route.params?.detailSource ?? 0,
    rechargeSource: route.params?.rechargeSource,
    fromConversation: route.params?.fromConversation ?? false,
    showBlockConfirm: route.params?.showBlockConfirm ?? false,
  }));
  const [startTime] = useState(() => Date.now());
  // The profile's host loads after the first screen: a page opened before it follows it in.
  useRegistered(AnchorBloc);
  const bloc = AnchorContext.anchorBloc;
  // The previous broadcaster's profile is never shown: cleared before the first render reads it.
  const cleared = useRef<AnchorBloc | null>(null);
  if (bloc !== null && cleared.current !== bloc) {
    bloc.clearHeldDetail();
    cleared.current = bloc;
  }
  const box = useSyncExternalStore(bloc?.subscribe ?? noSubscription, bloc === null ? emptySnapshot : bloc.getSnapshot, () => EMPTY_BOX);
  const state = box.state;
  const video = useRef<ProfileVideoController | null>(null);
  const onVideoController = useCallback((controller: ProfileVideoController | null) => void (video.current = controller), []);

  useEffect(() => {
    if (bloc === null) return;
    startProfileLoad(bloc, args.userId);
    let recordStarted = false;
    const offRecord = bloc.subscribe((next) => {
      const detail = next.anchorDetail;
      if (recordStarted || detail === undefined || !detail.avatarUrl) return;
      recordStarted = true;
      AnchorPageLoggerController.to.createLogger(detail);
    });
    const offUnfollow = UnFollowUserCubit.getInstance().subscribe((notice) => {
      if (notice !== null && notice.userId === args.userId) bloc.add(new UnSetFriend(args.userId));
    });
    const offBlock = BlockUserCubit.getInstance().subscribe((notice) => {
      if (notice === null || notice.userId !== args.userId || typeof notice.block !== 'boolean') return;
      bloc.setHeldBlock(args.userId, notice.block);
    });
    return () => {
      const shown = bloc.state.anchorDetail;
      bloc.add(new CleanAnchorDetail());
      Logger.getInstance().initNewPvLogEvent(startTime)(LogType.pvLogData('anchor_details'));
      AnchorPageLoggerController.to.closePage(shown);
      offRecord();
      offUnfollow();
      offBlock();
    };
  }, [bloc, args.userId, startTime]);

  const cancelResume = useRef<() => void>(() => undefined);
  useBasePage(
    {
      onResume: () => {
        cancelResume.current();
        cancelResume.current = profileFocusGained(bloc, args.userId, video.current);
      },
      onPause: () => {
        cancelResume.current();
        profileFocusLost(video.current);
      },
      onDestory: () => cancelResume.current(),
    },
    { name: 'AnchorPage' },
  );

  const openMore = (): void => {
    const detail = state.anchorDetail;
    ReportContext.reportBloc?.add(new ShowReportEvent(detail?.userId ?? '', detail?.isFriend === true, false, false, args.showBlockConfirm));
  };

  return (
    <View testID="anchor_page.page" style={[styles.page]}>
      <ScrollView testID="anchor.scroll" contentContainerStyle={{ paddingBottom: insets.bottom + s.w(BOTTOM_BAR_HEIGHT) }}>
        {bloc === null ? <View style={{ height: s.h(609) }} /> : <AnchorSwiperWidget state={state} bloc={bloc} onVideoController={onVideoController} />}
        <AnchorInfoWidget guardians={state.guardiansOf === args.userId ? (state.goddessGuardians ?? []) : []} detail={state.anchorDetail} />
        <ProfileSections state={state} userId={args.userId} />
      </ScrollView>
      <View style={[positionedUnmirrored({ left: s.w(15), right: s.w(15), top: insets.top }), styles.topRow]}>
        <Pressable testID="anchor.back" accessibilityRole="button" accessibilityLabel="back" onPress={() => pop()}>
          <AppImage source={{ kind: 'packaged', path: rtl ? 'assets/images/anchor/personal_back_ar.png' : 'assets/images/anchor/personal_back.png' }} width={s.w(34)} height={s.w(34)} fit="contain" />
        </Pressable>
        <Pressable testID="anchor.more" accessibilityRole="button" accessibilityLabel="more" onPress={openMore} style={[styles.more, { width: s.w(34), height: s.w(34), borderRadius: s.w(17) }]}>
          {[0, 1, 2].map((dot) => (
            <View key={dot} style={{ width: s.w(4), height: s.w(4), borderRadius: s.w(2), marginHorizontal: s.w(1.5), backgroundColor: 'white' }} />
          ))}
        </Pressable>
      </View>
      <View testID="anchor.bottom_bar" style={[styles.bottom, { height: s.w(BOTTOM_BAR_HEIGHT) + insets.bottom }, linearGradient([0x00000000, 0xcc000000], { begin: 'topCenter', end: 'bottomCenter' })]}>
        <AnchorBottomWidget state={state} detailSource={args.detailSource} rechargeSource={args.rechargeSource} fromConversation={args.fromConversation} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'black' },
  topRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  more: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', backgroundColor: toColorValue(0x4d000000) },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0, justifyContent: 'flex-end' },
});
