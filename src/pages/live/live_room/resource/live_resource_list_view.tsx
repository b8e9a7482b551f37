/**
 * "More Events": every banner of the room kind's place in a column at the right edge, over a
 * light barrier; a tap outside the column closes it. The list is taken once, when it opens.
 */
import { type ReactElement, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { WeeklyCard } from '../../../../common/ports/weekly_card_context';
import type { BannerList } from '../../../../model/strategy/banner_list';
import { useTranslation } from '../../../../lang/use_translation';
import { BlocProvider, type BlocProviderEntry } from '../../../../platform/state';
import { findInScope } from '../../../../platform/state/bloc_scope';
import type { LiveRoomType } from '../../../../tools/utils';
import { showCustomDialog } from '../../../../widget/dialog/custom_dialog';
import type { WebViewOpenContext } from '../../../webview/web_view_page2';
import { LiveAnchorInfoBloc } from '../anchor_info/live_anchor_info_bloc';
import { LiveRoomBloc } from '../bloc/live_room_bloc';
import { LiveChatBloc } from '../messages/bloc/live_chat_bloc';
import { PANEL_BLUR } from './panel_blur';
import { ResourcePicture } from './resource_picture';
import { resourceBannersOf, resourcePageTypeOf } from './resource_place';
import { tapListBanner } from './resource_taps';

const BARRIER = 0x2f000000;
const PANEL_WIDTH = 107;
const PICTURE = 85;

/** Opens the list over the room page of `context`, whose room holders the list's pages find above them. */
export function showLiveResourceList(roomType: LiveRoomType, context: WebViewOpenContext): void {
  WeeklyCard.feature?.controller().weeklyCardExposureLogger(resourcePageTypeOf(roomType));
  const scope = context.scope ?? null;
  const provided: BlocProviderEntry[] = [];
  const room = findInScope(scope, LiveRoomBloc);
  const anchor = findInScope(scope, LiveAnchorInfoBloc);
  const chat = findInScope(scope, LiveChatBloc);
  if (room !== undefined) provided.push({ value: room });
  if (anchor !== undefined) provided.push({ value: anchor });
  if (chat !== undefined) provided.push({ value: chat });
  void showCustomDialog<void>(
    (modal) => (
      <BlocProvider providers={provided}>
        <LiveResourceListView roomType={roomType} context={context} close={() => modal.close()} />
      </BlocProvider>
    ),
    BARRIER,
  );
}

export interface LiveResourceListViewProps {
  roomType: LiveRoomType;
  /** Where the banners' pages open from: the room page. */
  context: WebViewOpenContext;
  close(): void;
}

export function LiveResourceListView({ roomType, context, close }: LiveResourceListViewProps): ReactElement {
  const [banners] = useState(() => resourceBannersOf(roomType));
  const insets = useSafeAreaInsets();
  const { t } = useTranslation();
  return (
    <View style={styles.fill} pointerEvents="box-none">
      {/* Swallows the taps on the column that miss a picture. */}
      <Pressable accessible={false} onPress={() => undefined} style={[styles.panel, PANEL_BLUR, { top: insets.top }]} testID="live_resource_list">
        <View style={styles.titleRow}>
          <Text style={styles.title}>{t('More Events')}</Text>
        </View>
        <FlatList
          data={banners}
          keyExtractor={(_banner, index) => String(index)}
          contentContainerStyle={styles.list}
          renderItem={({ item, index }: { item: BannerList; index: number }) => (
            <Pressable testID={`live_resource_list.banner.${index}`} onPress={() => tapListBanner(item, roomType, close, context)} style={styles.item}>
              <ResourcePicture url={item.pic ?? ''} size={PICTURE} radius={6} />
            </Pressable>
          )}
        />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { alignSelf: 'stretch', flex: 1 },
  panel: { position: 'absolute', bottom: 0, right: 0, width: PANEL_WIDTH, backgroundColor: 'rgba(0,0,0,0.3)' },
  titleRow: { height: 32, alignItems: 'center', justifyContent: 'center' },
  title: { color: 'white', fontSize: 12, fontWeight: '500' },
  list: { paddingHorizontal: 11, paddingBottom: 12, gap: 12 },
  item: { width: PICTURE, height: PICTURE },
});
