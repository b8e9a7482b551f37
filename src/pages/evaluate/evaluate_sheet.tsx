/** The rating sheet after a paid call: the broadcaster, good or bad, the tags, "Next" and other broadcasters. */
import { type ReactElement, useEffect, useSyncExternalStore } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Application } from '../../application/application';
import { UserStatusKeys } from '../../common/user_status';
import { appLogger } from '../../common/app_logger';
import { errorKind } from '../../common/quietly';
import { Assets } from '../../generated/assets';
import { useTranslation } from '../../lang/use_translation';
import { currentRouteName, pop, push } from '../../routes/navigator';
import { RouteNames } from '../../routes/route_names';
import { Logger } from '../../tools/logger';
import { LogType } from '../../tools/logger/log_type';
import { timeConsumingFormat } from '../../tools/utils';
import { toColorValue } from '../../widget/extensions';
import { LoadImage } from '../../widget/image/load_image';
import { overlayController } from '../../routes/overlay/overlay_controller';
import { CallBloc } from '../call/bloc/call_bloc';
import { CallContext } from '../../common/ports/call_context';
import type { CallResult, SatisfredList } from '../../model/call/call_result';
import type { Calls } from '../../model/call/calls';
import { Evaluate } from './evaluate';
import { AvatarSearch, CheckStatus, CheckStatusKeys, ClearStatus, EvaluateBloc, EvaluateSatisfredList, type EvaluateState, OffStatus, SELECTED, SumbitEvaluate } from './evaluate_bloc';
import { setOpenEvaluateSheet } from './init_evaluate';
import '../../generated/pictures/emoji';

/**
 * Shows the rating sheet for an ended call and reports what the user does in it to a shared
 * EvaluateBloc. Opening first resets that state holder and feeds it the call's result, then shows
 * a modal only if the user is online. The sheet redraws from the bloc's state: good or bad while
 * nothing is chosen, then tags, the submit button and recommended broadcasters. Taps go back to
 * the bloc as events, while a tap on a recommended picture closes the sheet and opens a profile.
 * The closer registered through setOpenEvaluateSheet lets the bloc end the sheet from outside the
 * view.
 */
const log = appLogger('Evaluate');
const NO_DATA = 'assets/images/anchorInfo/noData.png';
const ORANGE = 0xffff7b28;
/** The profile of a broadcaster opened from the sheet. */
export const RECOMMENDED_DETAIL_SOURCE = 606;
const PROFILE_SWAP_DELAY_MS = 100;

/**
 * The broadcaster behind the i-th recommended picture: the id its resolved picture carries, else
 * the i-th of the recommendations ("" when neither is there).
 */
export function recommendedProfileId(state: EvaluateState, index: number): string {
  // Both lists are read with the same index, so they have to keep the same order. An empty userId
  // must also fall through, which ?? alone would not do: with '' at avatarList[2] and '77' at
  // recommendList[2], index 2 gives '77'.
  const own = state.avatarList?.[index]?.userId ?? '';
  if (own !== '') return own;
  return state.callResult?.recommendList?.[index]?.broadcasterId ?? '';
}

/**
 * Opens the chosen broadcaster's profile. When the call was placed from a profile, that profile
 * page is closed first (by name, and only when it is on top), so one profile stays on the stack.
 */
export function openRecommendedProfile(userId: string, closeSheet: () => void): void {
  const args = { userId, detailSource: RECOMMENDED_DETAIL_SOURCE };
  closeSheet();
  if (!Evaluate.isAnchorDetail) {
    push(RouteNames.anchorPage, args);
    return;
  }
  // Reset before the timer starts, so the swap happens once for each time the flag was set; later
  // taps take the plain push above.
  Evaluate.isAnchorDetail = false;
  setTimeout(() => {
    // The route is checked when the timer fires, not at the tap. If the user has moved to another
    // page within those 100 ms, that page stays and the profile is pushed on top of it.
    if (currentRouteName() === RouteNames.anchorPage) pop();
    push(RouteNames.anchorPage, args);
  }, PROFILE_SWAP_DELAY_MS);
}

/** Opens the sheet for the ended call; settles once it closed, or at once when it is not shown. */
export async function showEvaluateSheet(bloc: EvaluateBloc, calls: Calls, result: CallResult): Promise<void> {
  // A failure here is only logged, so it can't keep the rating sheet from opening.
  try {
    const callBloc = CallContext.callBloc;
    if (callBloc instanceof CallBloc) callBloc.clearEvaluateDialog();
  } catch (error) {
    log.loge(`clearEvaluateDialog: ${errorKind(error)}`);
  }
  const openTime = Date.now();
  // Copied into plain texts before the sheet opens, so the header stays the same while it is
  // shown. The channel name isn't displayed; it goes out with the submitted rating.
  const header: SheetHeader = {
    channelName: calls.channelName ?? '',
    nickname: calls.nickname ?? '',
    avatar: calls.avatarThumbUrl ?? '',
    duration: timeConsumingFormat(result.duration ?? 0),
  };
  // One bloc serves call after call, so the last sheet's choices are cleared before the new result
  // goes in. Both events are added even when the status check below stops the sheet from showing.
  bloc.add(new ClearStatus());
  bloc.add(new EvaluateSatisfredList(result));
  // Read at the moment of opening: a user who is already in another status, such as a new match,
  // is not interrupted. This early return also skips the page-view log at the end.
  if (Application.getInstance().userStatus.status !== UserStatusKeys.online) {
    log.logd('the user is not free: no rating sheet');
    return;
  }
  const handle = overlayController().openModal<void>({
    placement: 'bottom',
    barrierColor: 0x80000000,
    barrierDismissible: true,
    testID: 'evaluate.modal',
    render: (modal) => <EvaluateSheet bloc={bloc} header={header} close={() => modal.close()} />,
  });
  // Registered only now because the handle exists once the modal is open. The bloc's closeSheet
  // effect calls it, and it is taken away after closing so that a late call finds nothing to
  // close.
  setOpenEvaluateSheet(() => handle.close());
  await handle.result;
  setOpenEvaluateSheet(null);
  // Written after the sheet has closed, with the time taken before it opened.
  Logger.getInstance().initNewPvLogEvent(openTime)(LogType.pvLogData('call_evaluation'));
}

/**
 * What the sheet shows or sends about the ended call. Missing values arrive as '', and the
 * duration is already formatted text.
 */
interface SheetHeader {
  readonly channelName: string;
  readonly nickname: string;
  readonly avatar: string;
  readonly duration: string;
}

/**
 * An empty address never reaches LoadImage; it gives a plain grey disc, the same one that stands
 * in while a picture loads. Half the size as radius makes the circle: 33 gives 16.5.
 */
function Avatar({ uri, size, testID }: { uri: string; size: number; testID?: string }): ReactElement {
  const round = { width: size, height: size, borderRadius: size / 2, overflow: 'hidden' as const };
  if (uri === '') return <View testID={testID} style={[round, styles.grey]} />;
  return <LoadImage testID={testID} inIcon={uri} width={size} height={size} defaultImage={NO_DATA} placeholder={<View style={[round, styles.grey]} />} style={round} />;
}

function AnchorDetail({ header }: { header: SheetHeader }): ReactElement {
  const { t } = useTranslation();
  return (
    <View style={styles.anchorRow}>
      <Avatar uri={header.avatar} size={33} />
      <View style={styles.anchorTexts}>
        <Text numberOfLines={1} style={styles.nickname}>
          {header.nickname}
        </Text>
        <Text testID="evaluate.duration" style={styles.duration}>{`${t('Call duration:')} ${header.duration}`}</Text>
      </View>
    </View>
  );
}

/**
 * Neither button changes the view itself: the sheet replaces this row once checkStatus in the
 * bloc's state is no longer null.
 */
function GoodBad({ bloc }: { bloc: EvaluateBloc }): ReactElement {
  return (
    <View style={styles.goodBad}>
      <Pressable testID="evaluate.good" onPress={() => bloc.add(new CheckStatus(CheckStatusKeys.satisfied))}>
        <Image source={Assets.picture('assets/images/emoji/btn_good.png')} style={styles.emoji} />
      </Pressable>
      <Pressable testID="evaluate.bad" onPress={() => bloc.add(new CheckStatus(CheckStatusKeys.unsatisfied))}>
        <Image source={Assets.picture('assets/images/emoji/btn_bad.png')} style={styles.emoji} />
      </Pressable>
    </View>
  );
}

function SelectContent({ items, bloc, width }: { items: readonly SatisfredList[]; bloc: EvaluateBloc; width: number }): ReactElement {
  // Four chips to a row: 32 is the sheet's padding on both sides and 3 * 8 the gaps between chips.
  // A width of 375 gives (375 - 32 - 24) / 4 = 79.75. Change it together with the sheet and chips
  // styles.
  const chipWidth = (width - 32 - 3 * 8) / 4;
  return (
    <View style={styles.chips}>
      {items.map((item, index) => {
        const selected = item.status === SELECTED;
        const colour = toColorValue(selected ? ORANGE : 0xffffffff);
        // The key includes the index because two tags may share a name. The event carries the list
        // along with the index, so the index must refer to exactly this list.
        return (
          <Pressable key={`${item.name}-${index}`} testID={`evaluate.tag.${index}`} accessibilityState={{ selected }} style={[styles.chip, { width: chipWidth, borderColor: colour }]} onPress={() => bloc.add(new OffStatus(items, index))}>
            <Text numberOfLines={1} style={[styles.chipText, { color: colour }]}>
              {item.name}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

function RecommendAnchor({ state, width, close }: { state: EvaluateState; width: number; close: () => void }): ReactElement {
  // Each picture takes a quarter of the inner width less the list's gap of 12. At 375 that is 343
  // / 4 - 12 = 73.75, so four fit and a fifth begins right at the inner edge, reached by
  // scrolling.
  const size = (width - 32) / 4 - 12;
  return (
    <FlatList
      horizontal
      data={state.avatarList ?? []}
      keyExtractor={(item, index) => `${item.userId}-${index}`}
      contentContainerStyle={styles.recommended}
      renderItem={({ item, index }) => (
        <Pressable testID={`evaluate.avatar.${index}`} style={styles.recommendedItem} onPress={() => openRecommendedProfile(recommendedProfileId(state, index), close)}>
          <Avatar uri={item.remoteUrl} size={size} />
        </Pressable>
      )}
    />
  );
}

function EvaluateSheet({ bloc, header, close }: { bloc: EvaluateBloc; header: SheetHeader; close: () => void }): ReactElement {
  const { t } = useTranslation();
  const { width } = useWindowDimensions();
  const { state } = useSyncExternalStore(bloc.subscribe, bloc.getSnapshot);
  // True while the result has recommendations but their pictures are still unresolved. An empty
  // avatarList counts as resolved and ends the asking.
  const needsAvatars = state.callResult?.recommendList !== undefined && state.avatarList === null;
  // Without a dependency list this runs after every render, so the search is requested as soon as
  // a result with recommendations appears in the state.
  useEffect(() => {
    if (needsAvatars) bloc.add(new AvatarSearch());
  });
  const items = state.chosenTags;
  const next = (): void => {
    // A second tap while a rating is being sent does nothing.
    if (state.isSubmitting) return;
    // The rating goes out as 0 for unsatisfied and 1 otherwise. All the shown tags are passed,
    // each with its own status, not just the selected ones. The sheet stays open here; closing is
    // left to the bloc.
    bloc.add(new SumbitEvaluate(header.channelName, items, state.checkStatus === CheckStatusKeys.unsatisfied ? 0 : 1));
  };
  return (
    <View testID="evaluate.sheet" style={[styles.sheet, { width }]}>
      <AnchorDetail header={header} />
      <View style={styles.line} />
      {state.checkStatus === null ? (
        <GoodBad bloc={bloc} />
      ) : (
        <>
          <Text style={styles.title}>{t('Impression')}</Text>
          <SelectContent items={items} bloc={bloc} width={width} />
          <Pressable testID="evaluate.next" style={styles.next} onPress={next}>
            <Text style={styles.nextText}>{t('Next')}</Text>
          </Pressable>
          <Text style={styles.another}>{t('Try another girl')}</Text>
          <RecommendAnchor state={state} width={width} close={close} />
        </>
      )}
    </View>
  );
}

/**
 * The horizontal padding of 16 and the gaps of 8 and 12 are repeated as numbers in the chip and
 * picture widths above, so they have to change together.
 */
const styles = StyleSheet.create({
  sheet: { backgroundColor: toColorValue(0xff1e1e2a), borderTopLeftRadius: 16, borderTopRightRadius: 16, paddingHorizontal: 16, paddingTop: 16, paddingBottom: 24 },
  grey: { backgroundColor: toColorValue(0xff9e9e9e) },
  anchorRow: { flexDirection: 'row', alignItems: 'center' },
  anchorTexts: { flex: 1, marginStart: 10 },
  nickname: { color: 'white', fontSize: 15, fontWeight: '600' },
  duration: { color: toColorValue(0xffb0b0b0), fontSize: 12, marginTop: 2 },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: toColorValue(0x33ffffff), marginVertical: 12 },
  goodBad: { flexDirection: 'row', justifyContent: 'space-evenly', paddingVertical: 16 },
  emoji: { width: 72, height: 72 },
  title: { color: 'white', fontSize: 15, fontWeight: '600', marginBottom: 10 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { borderWidth: 1, borderRadius: 14, height: 28, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
  chipText: { fontSize: 12, textAlign: 'center' },
  next: { marginTop: 16, height: 44, borderRadius: 22, backgroundColor: toColorValue(ORANGE), alignItems: 'center', justifyContent: 'center' },
  nextText: { color: 'white', fontSize: 16, fontWeight: '600' },
  another: { color: toColorValue(0xffb0b0b0), fontSize: 13, marginTop: 16, marginBottom: 8 },
  recommended: { gap: 12 },
  recommendedItem: { marginEnd: 0 },
});
