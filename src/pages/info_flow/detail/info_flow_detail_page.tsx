/**
 * One moment in full: the author's bar with follow and report, the body with the media, text and
 * comments, and the comment bar. The page shows its loading view until the moments state holds
 * this page's own post; a block reported from the header's "more" returns to the main page.
 */
import { type ReactElement, useCallback, useContext, useEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { Application } from '../../../application/application';
import { BasePageFrame } from '../../../base/base_page_frame';
import { useBasePage } from '../../../base/use_base_page';
import { isRTL } from '../../../common/rtl';
import { useTranslation } from '../../../lang/use_translation';
import { InfoCallType } from '../../../model/info_flow/info_flow_list';
import { useBlocSelector } from '../../../platform/state';
import { currentRouteName, pop, push } from '../../../routes/navigator';
import type { PageProps } from '../../../routes/page_props';
import type { InfoFlowDetailPageArguments } from '../../../routes/route_params';
import { RouteNames } from '../../../routes/route_names';
import { RouterHelper } from '../../../routes/router_helper';
import { RepeatEvent } from '../../../tools/repeat_event';
import { singleLine } from '../../../widget/extensions';
import { AppImage } from '../../../widget/image/app_image';
import { LoadingPage } from '../../../widget/loading/loading_page';
import { ReportContext, ShowReportEvent } from '../../../widget/photo_viewer/report_seam';
import type { InfoFlowBloc } from '../bloc/info_flow_bloc';
import { InfoFlowContext } from '../bloc/info_flow_context';
import { ClickCurrentStatus, FollowFriend, GetAnchorInfoFlowDetail } from '../bloc/info_flow_events';
import type { InfoFlowState } from '../bloc/info_flow_state';
import { CommentInputFocus } from './comment_input_focus';
import { DetailPicture } from './detail_picture';
import { InfoFlowFooter } from './footer/info_flow_footer';
import { InfoFlowDetailContent } from './info_flow_detail_content';
import {
  DETAIL_CALL_SOURCE,
  DETAIL_CALL_SOURCE_ID,
  DETAIL_DEFAULT_PRICE,
  DETAIL_PROFILE_SOURCE,
  DETAIL_SOURCE,
  defaultCallTypeOf,
  FOLLOW_THROTTLE_KEY,
  FOLLOW_THROTTLE_MS,
  ownPostOf,
} from './info_flow_detail_rules';
import { useAutoCallHoldWhileFocused } from './use_auto_call_hold';
import { type DetailBlockDeps, useDetailBlocks } from './use_detail_blocks';
import '../../../generated/pictures/info_flow';

/** A bare route (no arguments) has no post of its own: it stays on the loading view. */
const NO_ARGUMENTS: InfoFlowDetailPageArguments = {
  infoFlowId: '',
  callType: InfoCallType.hi,
  likeNumber: 0,
  giftNumber: 0,
  tabIndex: 0,
  unitPrice: undefined,
  isSignBroadcaster: false,
  showRoomVersion: 1,
};

/**
 * The page needs several parts of the state at once: the post and its comments, picked out by
 * `ownPostOf`, and the time shown in the pull header.
 */
const selectWhole = (state: InfoFlowState): InfoFlowState => state;
/**
 * Kept outside the component so that the hook is handed the same object on every render.
 */
const BLOCK_DEPS: DetailBlockDeps = {
  currentRouteName,
  backToMainPage: () => void RouterHelper.navigateBackToTarget(RouteNames.mainPage),
};
/**
 * Calling it starts a hold and gives back the function that ends it. Like the object above, it
 * keeps one identity across renders.
 */
const holdAutoCalls = (): (() => void) => Application.getInstance().holdAutoCalls();

/**
 * Settles the two things that may be absent before any hook runs: without a route the empty
 * arguments stand in, and without a bloc only the loading view is drawn. `DetailPage` can
 * therefore take a bloc that is never null and call its hooks unconditionally.
 */
export function InfoFlowDetailPage({ route }: Partial<PageProps<'/InfoFlowDetailPage'>> = {}): ReactElement {
  const bloc = InfoFlowContext.getInstance().infoFlowBloc;
  const args = route?.params ?? NO_ARGUMENTS;
  if (bloc === null) {
    return (
      <View testID="info_flow_detail.page" style={styles.page}>
        <LoadingPage testID="info_flow_detail.loading" />
      </View>
    );
  }
  return <DetailPage bloc={bloc} args={args} />;
}

/**
 * Asks for the post, follows the state, and draws the header, body and footer once the state holds
 * the post named by `infoFlowId`. Until then, and again if the state moves to another post, it
 * shows the loading view.
 */
function DetailPage({ bloc, args }: { bloc: InfoFlowBloc; args: InfoFlowDetailPageArguments }): ReactElement {
  const { infoFlowId, tabIndex } = args;
  // Read from the context itself because `useSafeAreaInsets` throws without a provider; here a
  // missing one simply means no inset.
  const topInset = useContext(SafeAreaInsetsContext)?.top ?? 0;
  const state = useBlocSelector(bloc, selectWhole);
  // One instance for the page's whole life, shared by the header, body and footer, so that a tap
  // in one part can close the keyboard opened in another.
  const [focus] = useState(() => new CommentInputFocus());
  // Worked out once, on the first render, so the call type given to a post that has none does not
  // change while the page is open.
  const [defaultCallType] = useState(() => defaultCallTypeOf(args.callType));
  // Covered by another page (the photo viewer, a profile), a playing video pauses.
  const [onTop, setOnTop] = useState(true);
  const page = useBasePage(
    {
      initData: (p) => {
        p.setAppBarVisible(false);
        // The same colour as `styles.page`, written with its alpha byte first.
        p.setBackgroundColor(0xff121314);
      },
      // These two drive `shown` on the body, and with it whether the video player has focus.
      onResume: () => setOnTop(true),
      onPause: () => setOnTop(false),
    },
    { name: 'InfoFlowDetailPage' },
  );

  useEffect(() => {
    // Runs after the first render and again if the page is given another post or tab. Until the
    // answer arrives the state may still hold a post shown elsewhere, which `ownPostOf` keeps off
    // the screen.
    bloc.add(new GetAnchorInfoFlowDetail(infoFlowId, tabIndex));
  }, [bloc, infoFlowId, tabIndex]);

  useAutoCallHoldWhileFocused(focus, holdAutoCalls);

  useDetailBlocks(bloc, BLOCK_DEPS);

  // Post and comments are taken from the same state together, so the body never pairs one post
  // with the comments of another.
  const own = useMemo(() => ownPostOf(state, infoFlowId), [state, infoFlowId]);
  const ownPost = own?.post;
  // Three cases: no post gives null, a post with a call type passes through as it is, and one
  // without gets a changed copy carrying the default. The memo matters: the body's effect depends
  // on `post` and ends a running pull, so a new copy on each render would cut pulls short.
  const post = useMemo(
    () => (ownPost === undefined ? null : ownPost.callType === undefined ? ownPost.with({ callType: defaultCallType }) : ownPost),
    [ownPost, defaultCallType],
  );

  const onCallTap = useCallback(
    (callType: InfoCallType) => {
      if (post === null) return;
      // `??` falls back to the default price only when none was passed: 60 stays 60 and 0 stays 0.
      // The post sent is the one completed with a call type.
      bloc.add(new ClickCurrentStatus(tabIndex, post, callType, args.unitPrice ?? DETAIL_DEFAULT_PRICE, DETAIL_CALL_SOURCE, DETAIL_CALL_SOURCE_ID, DETAIL_SOURCE));
    },
    [bloc, post, tabIndex, args.unitPrice],
  );

  return (
    <BasePageFrame page={page} testID="info_flow_detail.page">
      {post === null || own === null ? (
        <LoadingPage testID="info_flow_detail.loading" />
      ) : (
        <View style={styles.page}>
          {/* A tap that no control above the bar takes hides the keyboard; the bar's own field keeps its taps. */}
          <Pressable accessible={false} style={styles.fill} onPress={() => focus.unfocus()}>
            <View style={{ height: topInset }} />
            <DetailHeader bloc={bloc} post={post} tabIndex={tabIndex} focus={focus} />
            <View style={styles.fill}>
              <InfoFlowDetailContent
                bloc={bloc}
                post={post}
                comments={own.comments}
                updateTime={state.infoFlowUpdateTime}
                focus={focus}
                defaultCallType={defaultCallType}
                onCallTap={onCallTap}
                isSignBroadcaster={args.isSignBroadcaster}
                showRoomVersion={args.showRoomVersion}
                shown={onTop}
              />
            </View>
          </Pressable>
          <InfoFlowFooter tabIndex={tabIndex} focus={focus} giftCount={args.giftNumber} />
        </View>
      )}
    </BasePageFrame>
  );
}

interface DetailHeaderProps {
  bloc: InfoFlowBloc;
  post: NonNullable<InfoFlowState['anchorInfoFlowDetail']>;
  tabIndex: number;
  focus: CommentInputFocus;
}

/**
 * The bar above the body. It keeps no follow state of its own: the button is drawn from
 * `post.isFollowed`, so it goes away when the state brings a followed post.
 */
function DetailHeader({ bloc, post, tabIndex, focus }: DetailHeaderProps): ReactElement {
  // The language (and with it the reading direction) can change while the page is open.
  const { t } = useTranslation();
  // Needed for the back arrow alone: the row and its start and end margins turn round by
  // themselves, but a picture has to be mirrored.
  const rtl = isRTL();
  // Caps the author block at 60% of the window, 225 on a width of 375, so that a long nickname is
  // cut to one line and leaves room for the buttons.
  const { width } = useWindowDimensions();
  const authorId = post.userId ?? '';

  const openProfile = (): void => {
    focus.unfocus();
    void push(RouteNames.anchorPage, { userId: authorId, detailSource: DETAIL_PROFILE_SOURCE, rechargeSource: DETAIL_SOURCE });
  };
  const onFollow = (): void => {
    // The check also takes the slot, so the second press of a double tap returns here and one
    // event is sent. The separate key keeps taps on other controls from blocking this one.
    if (!RepeatEvent.repeatEdit(FOLLOW_THROTTLE_MS, FOLLOW_THROTTLE_KEY)) return;
    // Sends the opposite of the current value, with a missing value read as not followed:
    // undefined becomes false, and true is sent.
    bloc.add(new FollowFriend(authorId, !(post.isFollowed ?? false), tabIndex, post.infoFlowId ?? ''));
  };
  const onMore = (): void => {
    focus.unfocus();
    // Cleared before the report is asked for, so that a value left by an earlier comment report is
    // not still set when this one opens.
    bloc.setCommentReport(false);
    // With no report bloc in place the tap only closes the keyboard and clears the flag.
    ReportContext.reportBloc?.add(new ShowReportEvent(authorId, false, true, true, false));
  };

  return (
    <View style={styles.header}>
      <Pressable testID="info_flow_detail.back" accessibilityRole="button" onPress={() => void pop()} style={styles.back}>
        <AppImage source={{ kind: 'packaged', path: 'assets/images/info_flow/back.png' }} width={20} height={20} fit="contain" style={rtl ? styles.mirrored : undefined} />
      </Pressable>
      <Pressable testID="info_flow_detail.author" onPress={openProfile} style={[styles.author, { maxWidth: width * 0.6 }]}>
        <View style={styles.avatar}>
          <DetailPicture url={post.avatarMedia?.mediaUrl ?? ''} fit="cover" radius={15} />
        </View>
        <Text style={styles.nickname} {...singleLine}>
          {post.nickname ?? ''}
        </Text>
      </Pressable>
      <View style={styles.fill} />
      {post.isFollowed !== true && (
        <Pressable testID="info_flow_detail.follow" onPress={onFollow} style={styles.follow}>
          <Text style={styles.followText}>{t('Follow')}</Text>
        </Pressable>
      )}
      <Pressable testID="info_flow_detail.more" accessibilityRole="button" onPress={onMore} style={styles.more}>
        <AppImage source={{ kind: 'packaged', path: 'assets/images/info_flow/more.png' }} width={22} height={18} fit="contain" />
      </Pressable>
    </View>
  );
}

/**
 * Sides are given as start and end, not left and right, so they follow the reading direction. The
 * avatar's radius of 15 is half its 30 side, which with the hidden overflow clips the picture to a
 * circle. `flexShrink` on both the author block and the nickname lets a long name give way instead
 * of pushing the buttons out.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#121314' },
  fill: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', marginTop: 3, marginStart: 15, paddingTop: 5, paddingBottom: 8 },
  back: { height: 30, paddingHorizontal: 10, justifyContent: 'center' },
  mirrored: { transform: [{ scaleX: -1 }] },
  author: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  avatar: { width: 30, height: 30, borderRadius: 15, overflow: 'hidden', marginEnd: 6 },
  nickname: { color: '#ffffff', fontSize: 15, flexShrink: 1 },
  follow: { backgroundColor: '#FF7B28', borderRadius: 12, paddingHorizontal: 10, paddingVertical: 3 },
  followText: { color: '#ffffff', fontSize: 13 },
  more: { height: 36, justifyContent: 'center', paddingStart: 16, paddingEnd: 15 },
});
