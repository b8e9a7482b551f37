/** The dialog after an unanswered call: "not available now" and a grid of other broadcasters to open. */
import { type ReactElement, useSyncExternalStore } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { HttpRequest } from '../../../http/http_request';
import { isRTL } from '../../../common/rtl';
import { Assets } from '../../../generated/assets';
import { useTranslation } from '../../../lang/use_translation';
import { currentRouteName, push, replace } from '../../../routes/navigator';
import { overlayController } from '../../../routes/overlay/overlay_controller';
import { RouteNames } from '../../../routes/route_names';
import { Logger } from '../../../tools/logger';
import { LogType } from '../../../tools/logger/log_type';
import { BlocProvider, useBloc } from '../../../platform/state';
import { toColorValue } from '../../../widget/extensions';
import { LoadImage } from '../../../widget/image/load_image';
import { AnchorContext } from '../../broadcaster/bloc/anchor_context';
import { CleanAnchorDetail } from '../../broadcaster/bloc/anchor_events';
import type { AvatarList } from '../../evaluate/evaluate_bloc';
import { type AnchorRecommend, GetRecommendAnchor, RecommendBloc, type RecommendEffects } from './recommend_bloc';
import '../../../generated/pictures/anchorInfo';

/** The profile of a broadcaster opened from the dialog. */
export const RECOMMEND_DETAIL_SOURCE = 5;
export const RECOMMEND_HEADER_KEY = '%s is not available now. Try another girl?';
const PROFILE_SWAP_DELAY_MS = 100;
const DIALOG_WIDTH = 265;
const GRID_INSET = 12;
const COLUMNS = 4;
const CELL_RATIO = 0.7;
const PICTURE = 53;
const GREY = 0xff666666;

/** The address of the host's picture: the last resolved one for her id; "" draws the grey disc. */
export function tilePictureOf(host: AnchorRecommend, avatars: readonly AvatarList[] | null): string {
  const id = host.broadcasterId ?? '';
  const own = (avatars ?? []).filter((entry) => entry.userId === id);
  return own.at(-1)?.remoteUrl ?? '';
}

/**
 * Opens the chosen broadcaster's profile in place of the dialog. When the call was placed from a
 * profile, that profile (only when it is still on top) gives way to the new one, its detail
 * cleared first; otherwise the new profile goes over the page under the dialog.
 */
export function openRecommendedProfile(userId: string, fromProfile: boolean, closeDialog: () => void): void {
  const args = { userId, detailSource: RECOMMEND_DETAIL_SOURCE };
  closeDialog();
  if (!fromProfile) {
    push(RouteNames.anchorPage, args);
    return;
  }
  setTimeout(() => {
    AnchorContext.anchorBloc?.add(new CleanAnchorDetail());
    if (currentRouteName() === RouteNames.anchorPage) replace(RouteNames.anchorPage, args);
    else push(RouteNames.anchorPage, args);
  }, PROFILE_SWAP_DELAY_MS);
}

/** Shows the dialog for the broadcaster who did not answer; settles once it closed. */
export async function showRecommendDialog(userId: string, nickname: string, fromProfile: boolean, effects: RecommendEffects = serverEffects): Promise<void> {
  const openTime = Date.now();
  const handle = overlayController().openModal<string>({
    placement: 'center',
    barrierColor: 0x4d000000,
    barrierDismissible: true,
    testID: 'recommend.modal',
    // One state holder per dialog, made with its content and closed with it.
    render: (modal) => (
      <BlocProvider create={() => createBloc(userId, effects)}>
        <RecommendDialog nickname={nickname} fromProfile={fromProfile} close={() => modal.close()} />
      </BlocProvider>
    ),
  });
  const result = await handle.result;
  if (result === undefined) Logger.getInstance().initNewPvLogEvent(openTime)(LogType.pvLogData('anchor_recommend'));
}

const serverEffects: RecommendEffects = { post: (path, params) => HttpRequest.getInstance().postAsync(path, params) };

function createBloc(userId: string, effects: RecommendEffects): RecommendBloc {
  const bloc = new RecommendBloc(effects);
  bloc.add(new GetRecommendAnchor(userId));
  return bloc;
}

function RecommendDialog({ nickname, fromProfile, close }: { nickname: string; fromProfile: boolean; close: () => void }): ReactElement {
  const { t } = useTranslation();
  const bloc = useBloc(RecommendBloc);
  const { state } = useSyncExternalStore(bloc.subscribe, bloc.getSnapshot);
  const rtl = isRTL();
  return (
    <View testID="recommend.dialog" style={styles.box}>
      <View style={styles.header}>
        <Image source={Assets.picture('assets/images/anchorInfo/bg_tuijian.png')} style={styles.headerPicture} resizeMode="cover" />
        <Text testID="recommend.header" style={[styles.headerText, rtl ? styles.textRight : styles.textLeft]}>
          {t(RECOMMEND_HEADER_KEY, nickname)}
        </Text>
        <Pressable testID="recommend.close" accessibilityRole="button" style={[styles.close, rtl ? styles.closeLeft : styles.closeRight]} onPress={close}>
          <Image source={Assets.picture('assets/images/anchorInfo/close_btn.png')} style={styles.closeIcon} />
        </Pressable>
      </View>
      <View testID="recommend.grid" style={styles.grid}>
        {(state.anchorList ?? []).map((host, index) => (
          <RecommendTile key={`${host.broadcasterId ?? ''}-${index}`} host={host} avatars={state.avatarList} fromProfile={fromProfile} close={close} />
        ))}
      </View>
    </View>
  );
}

/** One broadcaster of the grid: her round picture (grey while none resolved) and her name. */
export function RecommendTile({ host, avatars, fromProfile, close }: { host: AnchorRecommend; avatars: readonly AvatarList[] | null; fromProfile: boolean; close: () => void }): ReactElement {
  const id = host.broadcasterId ?? '';
  const picture = tilePictureOf(host, avatars);
  return (
    <Pressable testID={`recommend.tile.${id}`} style={styles.cell} onPress={() => openRecommendedProfile(id, fromProfile, close)}>
      {picture === '' ? (
        <View testID={`recommend.tile.${id}.grey`} style={[styles.picture, styles.grey]} />
      ) : (
        <LoadImage testID={`recommend.tile.${id}.picture`} inIcon={picture} width={PICTURE} height={PICTURE} placeholder={<View style={[styles.picture, styles.grey]} />} style={styles.picture} />
      )}
      <Text numberOfLines={1} ellipsizeMode="tail" style={styles.name}>
        {host.broadcasterName ?? ''}
      </Text>
    </Pressable>
  );
}

const cellWidth = (DIALOG_WIDTH - 2 * GRID_INSET) / COLUMNS;

const styles = StyleSheet.create({
  box: { width: DIALOG_WIDTH, backgroundColor: 'white', borderRadius: 10, overflow: 'hidden' },
  header: { width: DIALOG_WIDTH, height: 92 },
  headerPicture: { position: 'absolute', width: DIALOG_WIDTH, height: 92 },
  headerText: { color: 'white', fontSize: 14, lineHeight: 14 * 1.4, marginTop: 21, marginHorizontal: 40 },
  textLeft: { textAlign: 'left' },
  textRight: { textAlign: 'right' },
  close: { position: 'absolute', top: 11, padding: 5 },
  closeRight: { right: 11 },
  closeLeft: { left: 11 },
  closeIcon: { width: 13, height: 13 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 10, paddingHorizontal: GRID_INSET, paddingBottom: 6, paddingTop: 10 },
  cell: { width: cellWidth, height: cellWidth / CELL_RATIO, alignItems: 'center' },
  picture: { width: PICTURE, height: PICTURE, borderRadius: PICTURE / 2, overflow: 'hidden', marginBottom: 5 },
  grey: { backgroundColor: toColorValue(GREY) },
  name: { width: 50, color: toColorValue(0xff999999), fontSize: 11, textAlign: 'center' },
});
