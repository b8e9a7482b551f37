/** The panel's viewers tab: the rank-group header, the viewers paged by pull-up, and the user's strip. */
import { memo, type ReactElement, useCallback } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ListRenderItemInfo } from 'react-native';

import { Application } from '../../../../../application/application';
import { Assets } from '../../../../../generated/assets';
import { useLocale } from '../../../../../lang';
import { useBloc, useBlocSelector } from '../../../../../platform/state';
import { useScale } from '../../../../../widget/extensions';
import { RefreshList } from '../../../../../widget/refresh/refresh_list';
import { LiveRoomBloc } from '../../bloc/live_room_bloc';
import type { LiveRoomState } from '../../bloc/live_room_state';
import { AudiencesPanelBloc } from '../bloc/audiences_panel_bloc';
import { ViewersLoad } from '../bloc/audiences_panel_event';
import type { AudiencesPanelState } from '../bloc/audiences_panel_state';
import { type OnlineViewerModel, Viewers } from '../model/online_viewer_model';
import { viewerPlace } from './audience_rows';
import { CoinsLine, FramedAvatar, LevelAndMedals, openUserCard, startText } from './avatar_cell';
import { MINE_STRIP_HEIGHT, ViewersMineWidget } from './viewers_mine_widget';
import { ViewersTopWidget } from './viewers_top_widget';

export const VIEWER_ROW_HEIGHT = 62;
const VIEWER_WINDOW_SCREENS = 5;
const VIEWER_BATCH_ROWS = 3;

const viewersOf = (state: AudiencesPanelState): readonly Viewers[] => state.viewers;
const dataModelOf = (state: AudiencesPanelState): OnlineViewerModel | undefined => state.dataModel;
const hostOf = (state: LiveRoomState): LiveRoomState['liveUserInfo'] => state.liveUserInfo;

/** The strip's row: the page's "currUser", else the signed-in user's name and avatar alone. */
export function mineRow(dataModel: OnlineViewerModel | undefined): Viewers {
  const currUser = dataModel?.currUser;
  if (currUser !== undefined) return currUser.toCurrUserForViewerMineWidget();
  const me = Application.getInstance().userInfo;
  return Object.assign(new Viewers(), { nickname: me?.nickname, avatar: me?.avatar });
}

export const ViewerRow = memo(function ViewerRow({ viewer, index, height }: { viewer: Viewers; index: number; height: number }): ReactElement {
  const { w, sp } = useScale();
  // The name's side follows a change of language.
  useLocale();
  const place = viewerPlace(viewer.coins, index);
  const open = (): void => openUserCard(viewer.userId, viewer.avatar);
  return (
    <View testID={`online_viewers.row.${index}`} style={[styles.row, { height, paddingHorizontal: w(14) }]}>
      <View testID={`online_viewers.row.${index}.place`} accessibilityLabel={place.kind === 'picture' ? `place picture ${index + 1}` : undefined} style={[styles.place, { width: w(34) }]}>
        {place.kind === 'picture' ? <Image source={Assets.picture(place.path)} style={{ width: w(24), height: w(24) }} /> : null}
        {place.kind !== 'picture' ? (
          <Text style={{ color: 'rgba(255,255,255,0.8)', fontSize: sp(14), fontWeight: '600' }}>{place.kind === 'number' ? place.place : '-'}</Text>
        ) : null}
      </View>
      <FramedAvatar avatar={viewer.avatar} sets={viewer.sets} size={w(40)} onTap={open} testID={`online_viewers.row.${index}.avatar`} />
      <View style={{ width: w(12) }} />
      <Pressable style={styles.fill} onPress={open}>
        <Text testID={`online_viewers.row.${index}.name`} numberOfLines={1} style={[{ color: 'white', fontSize: sp(14) }, startText()]}>
          {viewer.nickname ?? ''}
        </Text>
        <LevelAndMedals row={viewer} />
      </Pressable>
      <CoinsLine coins={viewer.coins ?? 0} testID={`online_viewers.row.${index}.coins`} />
    </View>
  );
});

const keyOf = (viewer: Viewers, index: number): string => `${viewer.userId ?? ''}.${index}`;

export function OnlineViewerView(): ReactElement {
  const { w } = useScale();
  const audiences = useBloc(AudiencesPanelBloc);
  const roomBloc = useBloc(LiveRoomBloc);
  useBlocSelector(roomBloc, hostOf);
  const viewers = useBlocSelector(audiences, viewersOf);
  const dataModel = useBlocSelector(audiences, dataModelOf);
  const height = w(VIEWER_ROW_HEIGHT);
  const renderItem = useCallback(({ item, index }: ListRenderItemInfo<Viewers>) => <ViewerRow viewer={item} index={index} height={height} />, [height]);
  const getItemLayout = useCallback((_: ArrayLike<Viewers> | null | undefined, index: number) => ({ length: height, offset: height * index, index }), [height]);
  const onLoading = useCallback(() => audiences.add(new ViewersLoad(false)), [audiences]);
  return (
    <View testID="online_viewers" accessibilityLabel={`${viewers.length} viewers`} style={styles.fill}>
      <ViewersTopWidget entry={roomBloc.state.liveUserInfoRtcSafe} />
      <RefreshList<Viewers>
        testID="online_viewers.list"
        controller={audiences.refreshController}
        onLoading={onLoading}
        footerTestID="online_viewers.footer"
        data={viewers}
        keyExtractor={keyOf}
        renderItem={renderItem}
        getItemLayout={getItemLayout}
        // Rows with a framed avatar and badges each: a small window about the visible rows, filled
        // a few rows a frame, keeps a scroll's frames as light as the rows it brings in.
        windowSize={VIEWER_WINDOW_SCREENS}
        maxToRenderPerBatch={VIEWER_BATCH_ROWS}
        contentContainerStyle={{ paddingBottom: w(MINE_STRIP_HEIGHT) }}
      />
      <View style={styles.strip}>
        <ViewersMineWidget row={mineRow(dataModel)} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, minWidth: 0 },
  row: { flexDirection: 'row', alignItems: 'center' },
  place: { alignItems: 'center', justifyContent: 'center' },
  strip: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
