/**
 * The pages between asking for a call and the call page: `OutgoingWait` (the user calls a host),
 * `IngoingWait` (an invitation rings in full screen) and `AutoCallWait` (an answered automatic
 * invitation is being connected). The call flow opens and closes them by name.
 */
import { type ReactElement, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Application } from '../../../application/application';
import { closeAutoCountdown } from '../../../application/session_data/call_helpers';
import { useBasePage } from '../../../base/use_base_page';
import { CallDirections, CallsTypeKeys } from '../../../common/user_status_keys';
import { useTranslation } from '../../../lang';
import type { PageProps } from '../../../routes/page_props';
import { isReviewBuild } from '../../../application/review_build';
import { MessageNotification } from '../../../widget/top_notice/message_notification';
import { MineGuards } from '../../mine/guard_list';
import { CallContext } from '../../../common/ports/call_context';
import { ActiveHangUp, CleanCreateChannelData, ClearAnchorDetail, GetAnchorDetail, GetAnchorDetailMedia } from '../call_flow_events';
import { Calls } from '../../../model/call/calls';
import { RingingTone } from '../ringing_tone';
import { CallingCleanTimer } from '../../../common/event_bus/rtc_call_events';
import { addCallEvent, callBloc, useCallSelector } from '../use_call_state';
import { callPrice } from './wait_price';
import { WaitMedia } from './wait_media';
import { waitLivecall } from './wait_log';
import { AgeBadge, CountryBadge, GreenRipples, PeerLine, PriceLine, RingedAvatar, RoundButton, TipLine, WaitBackground, useBackKeyIgnored } from './wait_parts';
import '../../../generated/pictures/call';

/**
 * A function rather than a constant, so getInstance runs when a page renders and not while this
 * module is being imported.
 */
const app = (): Application => Application.getInstance();

/** Stops the ring-out countdown of the placed call, when one runs. */
function cancelRingOut(): void {
  // Without a registered `CallBloc`, or with no countdown in its state, the optional links make
  // this a no-op. It acts on the countdown object at once, without going through an event.
  callBloc()?.state.autoActiveHangUpTimer?.cancelCountdown();
}

/**
 * Ties the ring tone to the page's life: initData starts it and onDestory stops it, so a new way
 * of closing the page needs no stop call of its own. The hang-up button adds events and a log
 * entry; it does not close the page, which is left to the call flow.
 */
export function OutgoingWait({ route }: PageProps<'/OutgoingWait'>): ReactElement {
  // The params may be missing; source is then "" and goes nowhere but into the exit log.
  const source = (route.params as { source?: string } | undefined)?.source ?? '';
  const callee = useCallSelector((s) => s.createCallUserInfo);
  // Empty until the channel data is there. handUp closes over the value of the latest render, so a
  // hang-up before that is recorded with channelName "".
  const channelName = useCallSelector((s) => s.createChannelData?.channelName ?? '');
  const anchorDetail = useCallSelector((s) => s.anchorDetail);
  // A ref, because it changes at once: a second tap that comes before any redraw already reads
  // true, where a state value would still be false in the old closure.
  const hungUp = useRef(false);
  useBackKeyIgnored();
  const page = useBasePage(
    {
      // Works on the holder's state as it is when the page opens, not on the slices above; with no
      // holder running the log entry and the request get empty strings.
      initData: (p) => {
        p.setAppBarVisible(false);
        RingingTone.instance.startRingingTone();
        MessageNotification.instance.callDismiss();
        const state = callBloc()?.state;
        waitLivecall(state?.createChannelData?.channelName ?? '', 'enter');
        // The profile comes back through the anchorDetail slice. While that is null `WaitMedia`
        // draws nothing and the callee's picture fills the page alone.
        addCallEvent(new GetAnchorDetailMedia(state?.createCallUserInfo?.userId ?? ''));
      },
      onDestory: (p) => {
        // The tone must be stopped here: `RingingTone` plays again after each end until
        // stopRingingTone sets isRinging to false, and handUp does not do that.
        RingingTone.instance.stopRingingTone();
        cancelRingOut();
        addCallEvent(new CallingCleanTimer());
        addCallEvent(new ClearAnchorDetail());
        waitLivecall('', 'exit');
        p.loggerSubPageEvents('out_call', callBloc()?.state.callingUserInfo?.userId, source);
      },
    },
    { name: 'OutgoingWait' },
  );
  void page;

  // One hang-up per opened page: hungUp is set before the first event is added and is not reset.
  const handUp = (): void => {
    if (hungUp.current) return;
    hungUp.current = true;
    // One clock reading serves both ends of the record, so timestamp and endTimestamp are equal
    // and agree with duration 0; two readings could lie a millisecond apart.
    const now = Date.now();
    addCallEvent(
      new ActiveHangUp({
        calls: new Calls({
          fromUserId: callee?.userId ?? '',
          avatarThumbUrl: callee?.avatarThumbUrl,
          nickname: callee?.nickname,
          channelName,
          timestamp: now,
          endTimestamp: now,
          duration: 0,
          type: CallsTypeKeys.cancelledCall,
          callType: CallDirections.outgoing,
        }),
        handUpReason: 1,
        remark: '呼出页手动挂断通话',
        hangUpType: 0,
        clientHandUpReason: 0,
      }),
    );
    waitLivecall(channelName, 'hangup', 'hangup_button');
    // Added after `ActiveHangUp`, so the hang-up enters the holder while the channel data still
    // stands. The log call above uses the name captured by this closure.
    addCallEvent(new CleanCreateChannelData());
  };

  // Worked out at each render. With a unit price of 60, a VIP price of 50 and a guardian price of
  // 40, an ordinary user sees 60, a VIP with a level 50, and a guardian 40 whether VIP or not; in
  // a review build the guardian price is passed over.
  const price = callPrice(callee, app().userInfo, MineGuards.isGuarding(callee?.userId), isReviewBuild());
  return (
    <View style={styles.fill} testID="outgoing_wait.page">
      <WaitBackground avatarUrl={callee?.avatarMiddleThumbUrl}>
        <WaitMedia anchorDetail={anchorDetail} />
        <View style={styles.controls}>
          <PeerLine avatarUrl={callee?.avatarThumbUrl} nickname={callee?.nickname} age={callee?.age} country={(callee?.country ?? '') === '' ? 'USA' : (callee?.country ?? 'USA')} price={<PriceLine price={{ free: false, coins: price }} />} />
          <View style={styles.spacer} />
          <TipLine />
          <View style={styles.singleButton}>
            <RoundButton picture="assets/images/call/btn_endclose.png" onPress={handUp} testID="outgoing_wait.hang_up" />
          </View>
        </View>
      </WaitBackground>
    </View>
  );
}

/**
 * Shows the invitation and hands both answers to `CallContext.ingoingDialog`, which also owns the
 * ring tone and vibration. The page itself neither accepts nor refuses a call, so without a dialog
 * its two buttons do nothing.
 */
export function IngoingWait(_props: PageProps<'/IngoingWait'>): ReactElement {
  const invitation = useCallSelector((s) => s.onCallData);
  const anchorDetail = useCallSelector((s) => s.anchorDetail);
  // Starts as null, which differs from any string, so the first render sends a request even when
  // the caller id is still "".
  const askedFor = useRef<string | null>(null);
  useBackKeyIgnored();
  useBasePage(
    {
      initData: (p) => {
        p.setAppBarVisible(false);
        // Paired with closeRingToneVibrator in onDestory. Both calls are skipped when there is no
        // dialog or when it lacks the method.
        CallContext.ingoingDialog?.playRingToneVibrator?.();
      },
      onDestory: (p) => {
        CallContext.ingoingDialog?.closeRingToneVibrator?.();
        addCallEvent(new ClearAnchorDetail());
        // The countdown is closed here just when the dialog has not marked the invitation as
        // handled. Comparing with true makes a missing dialog count as not handled.
        if (CallContext.ingoingDialog?.isHandled !== true) closeAutoCountdown({ immediately: true });
        p.loggerSubPageEvents('in_call', callBloc()?.state.callingUserInfo?.userId);
      },
    },
    { name: 'IngoingWait' },
  );
  // The caller's profile feeds the media area; asked for again only when the caller changes.
  const callerId = invitation?.fromUserId ?? '';
  // Runs during render. The ref is set before the request goes out, so the redraw caused by the
  // arriving profile finds the same id and asks nothing: "u-1" asks, "u-1" again does not, "u-2"
  // asks.
  if (askedFor.current !== callerId) {
    askedFor.current = callerId;
    // Put off to a microtask, so the event is added after the running render code has finished; a
    // state change in the middle of a render could update other components while this one is being
    // drawn.
    queueMicrotask(() => addCallEvent(new GetAnchorDetail(callerId)));
  }
  // Just an exact true is free. A missing invitation or flag shows the paid line, with 0 coins
  // when the unit price is missing too.
  const free = invitation?.isFree === true;
  return (
    <View style={styles.fill} testID="ingoing_wait.page">
      <WaitBackground avatarUrl={invitation?.avatarThumbUrl}>
        <WaitMedia anchorDetail={anchorDetail} />
        <View style={styles.controls}>
          <PeerLine
            avatarUrl={invitation?.avatarThumbUrl}
            nickname={invitation?.nickname}
            age={invitation?.age}
            country={invitation?.country ?? ''}
            price={<PriceLine price={free ? { free: true } : { free: false, coins: invitation?.unitPrice ?? 0 }} />}
          />
          <View style={styles.spacer} />
          <TipLine />
          <View style={styles.buttonRow}>
            <RoundButton picture="assets/images/call/btn_endclose.png" onPress={() => CallContext.ingoingDialog?.handUp()} testID="ingoing_wait.hang_up" />
            <GreenRipples>
              <RoundButton picture="assets/images/call/btn_incall.png" onPress={() => CallContext.ingoingDialog?.onPickUp?.()} testID="ingoing_wait.pick_up" />
            </GreenRipples>
          </View>
        </View>
      </WaitBackground>
    </View>
  );
}

/**
 * An answered automatic invitation while its paid call is created. The page stops the offer's
 * countdown as it opens, before the create step starts the placed call's ring-out countdown
 * (that step comes after the page is pushed), so the placed call keeps its time limit.
 */
export function AutoCallWait(_props: PageProps<'/AutoCallWait'>): ReactElement {
  // The name and picture still come from the invitation, not from the callee fields that
  // `OutgoingWait` reads.
  const invitation = useCallSelector((s) => s.onCallData);
  const { t } = useTranslation();
  useBackKeyIgnored();
  useBasePage(
    {
      initData: (p) => {
        p.setAppBarVisible(false);
        // Only a countdown left from before this call was placed; the placed call's keeps running.
        if (callBloc()?.ringOutOfPlacedCall !== true) {
          // Also reached with no `CallBloc` registered, as undefined is not true; cancelRingOut
          // then has nothing to cancel.
          cancelRingOut();
          addCallEvent(new CallingCleanTimer());
        }
      },
      // Leaves the countdown alone, unlike onDestory of `OutgoingWait`: the placed call's time
      // limit has to outlive this page.
      onDestory: () => {
        addCallEvent(new ClearAnchorDetail());
        waitLivecall('', 'exit');
      },
    },
    { name: 'AutoCallWait' },
  );
  // The picture stays sharp here and is darkened by a layer of 85 % opacity instead of being
  // blurred.
  return (
    <View style={styles.fill} testID="auto_call_wait.page">
      <WaitBackground avatarUrl={invitation?.avatarThumbUrl} blurred={false}>
        <View style={[StyleSheet.absoluteFill, styles.nearBlack]} />
        <View style={styles.centre}>
          <RingedAvatar url={invitation?.avatarThumbUrl} size={102} ring={140} />
          <Text style={styles.autoName} numberOfLines={1}>
            {invitation?.nickname ?? ''}
          </Text>
          <View style={styles.badges}>
            <AgeBadge age={invitation?.age} />
            <CountryBadge country={invitation?.country ?? ''} />
          </View>
          <Text style={styles.connecting}>{t('Connecting...')}</Text>
        </View>
      </WaitBackground>
    </View>
  );
}

/**
 * The spacer takes the free height and pushes the tip and the buttons down. singleButton and
 * buttonRow share the margins 40 and 120, which keeps the hang-up button at the same height on the
 * outgoing and the ringing page.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  controls: { flex: 1 },
  spacer: { flex: 1 },
  singleButton: { alignItems: 'center', marginTop: 40, marginBottom: 120 },
  buttonRow: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: 40, marginBottom: 120 },
  nearBlack: { backgroundColor: 'rgba(10,10,10,0.85)' },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', gap: 12 } as never,
  autoName: { color: '#FFFFFF', fontSize: 16, maxWidth: 260 },
  badges: { flexDirection: 'row', gap: 6 },
  connecting: { color: '#FFFFFF', fontSize: 18, fontWeight: 'bold', marginTop: 12 },
});
