/**
 * The two text rows of a room's chat: the first form (`LiveTextMessageView`) and the second
 * (`LiveTextMessageViewV2`). One line of badge, name, (second form) medals, ": " and the text;
 * under the host's line, once translated, an orange divider and the translation in orange.
 */
import { type ReactElement, type ReactNode, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { inReadingDirection, isolated, nameAndText } from '../../../../../common/bidi_text';
import { Assets, type AssetPath } from '../../../../../generated/assets';
import { useTranslation } from '../../../../../lang';
import { useBloc, useBlocSelector } from '../../../../../platform/state';
import { userBottomSheet } from '../../../../../widget/image';
import { iterationMedalListWidget, MedalListWidget, MedalShowType } from '../../../../dress_up/medal/medal_list_widget';
import { LevelWidget } from '../../../../level/level_widget';
import { LiveAnchorInfoBloc } from '../../anchor_info/live_anchor_info_bloc';
import { showLiveAnchorInfo } from '../../anchor_info/live_anchor_info_view';
import { LiveRoomBloc } from '../../bloc/live_room_bloc';
import type { LiveRoomState } from '../../bloc/live_room_state';
import type { LiveTextMessage, LiveTextMessageV2 } from '../../../../../model/live/live_message_model';
import type { LiveMessageUserExtraModel } from '../../../../../model/live/live_message_user_extra_model';
import {
  BADGE_WIDTH,
  NAME_BOX_MAX,
  ROW_FONT_SIZE,
  ROW_TEXT_INSET,
  dividerLineWidth,
  firstFormLevelBadge,
  localeTextOf,
  rowWidthFor,
  usesArabicRowLayout,
} from './live_text_row_layout';
import '../../../../../generated/pictures/show_room';

const HOST_TAG: AssetPath = 'assets/images/show_room/live_host.png';
const ORANGE = '#FF7B28';
const NAME_COLOR = 'rgba(255,255,255,0.6)';
const BADGE_HEIGHT = 16;
const MEDAL_SIZE = 25;

const hostIdOf = (state: LiveRoomState): string | null => state.liveUserInfo?.userId ?? null;

/** Opens the room host's card for the host's own name; other names as the row's form says. */
function useShowAnchorInfo(extra: LiveMessageUserExtraModel | undefined, onViewer: (() => void) | null): () => void {
  const roomBloc = useBloc(LiveRoomBloc);
  const anchorInfo = useBloc(LiveAnchorInfoBloc);
  return () => {
    const hostId = roomBloc.state.liveUserInfo?.userId;
    if (hostId !== undefined && extra?.id === hostId) {
      showLiveAnchorInfo(roomBloc, anchorInfo, extra.id ?? '');
      return;
    }
    onViewer?.();
  };
}

interface TextRowProps {
  readonly rowKey: string;
  readonly isAnchor: boolean;
  readonly name: string;
  readonly badge: ReactNode;
  /** Left-to-right layout and Arabic layout medals. */
  readonly medals: ReactNode;
  readonly arabicMedals: ReactNode;
  readonly text: string;
  readonly translation: string;
  readonly onNamePress: () => void;
}

function TextRow({ rowKey, isAnchor, name, badge, medals, arabicMedals, text, translation, onNamePress }: TextRowProps): ReactElement {
  const { width } = useWindowDimensions();
  const { locale } = useTranslation();
  const [rowWidth] = useState(() => rowWidthFor(width));
  const arabic = usesArabicRowLayout(localeTextOf(locale));
  const tag = isAnchor ? <Image source={Assets.picture(HOST_TAG)} style={styles.badge} resizeMode="contain" testID={`${rowKey}.host_tag`} /> : null;
  const nameBox = (
    <Pressable onPress={onNamePress} style={styles.nameBox} testID={`${rowKey}.name`}>
      <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
        {name}
      </Text>
    </Pressable>
  );
  const textMax = rowWidth - ROW_TEXT_INSET;
  const showTranslation = isAnchor && translation !== '';
  return (
    <View style={styles.line} testID={rowKey}>
      <View style={[styles.bubble, { maxWidth: rowWidth }]}>
        <View style={[styles.first, { maxWidth: textMax }]}>
          {arabic ? (
            <>
              {arabicMedals}
              {nameBox}
              {badge}
              {tag}
              <Text style={[styles.text, styles.textArabic]} numberOfLines={99} testID={`${rowKey}.text`}>
                {inReadingDirection(`: ${isolated(text)}`)}
              </Text>
            </>
          ) : (
            <>
              {tag}
              {badge}
              {nameBox}
              {medals}
              <Text style={styles.colon}>: </Text>
              <Text style={styles.text} testID={`${rowKey}.text`}>
                {text}
              </Text>
            </>
          )}
        </View>
        {showTranslation ? (
          <>
            <View style={[styles.divider, { width: dividerLineWidth({ name, text, translation, rowWidth }) }]} testID={`${rowKey}.divider`} />
            <View style={[styles.first, { maxWidth: textMax }]}>
              <Text style={styles.translation} testID={`${rowKey}.translation`}>
                {nameAndText(name, translation)}
              </Text>
            </View>
          </>
        ) : null}
      </View>
      <View style={styles.flex} />
    </View>
  );
}

function useIsAnchor(senderUserId: string): boolean {
  const roomBloc = useBloc(LiveRoomBloc);
  const hostId = useBlocSelector(roomBloc, hostIdOf);
  return hostId !== null && senderUserId === hostId;
}

export function LiveTextMessageView({ message }: { message: LiveTextMessage }): ReactElement {
  const isAnchor = useIsAnchor(message.senderUserId);
  const showAnchorInfo = useShowAnchorInfo(message.extra, null);
  const badgePath = isAnchor ? null : firstFormLevelBadge(message.extra?.level ?? 0);
  const badge = badgePath === null ? null : <Image source={Assets.picture(badgePath as AssetPath)} style={styles.badge} resizeMode="contain" />;
  return (
    <TextRow
      rowKey="live_chat.text_row"
      isAnchor={isAnchor}
      name={message.extra?.name ?? ''}
      badge={badge}
      medals={null}
      arabicMedals={null}
      text={message.text}
      translation={message.translation}
      onNamePress={showAnchorInfo}
    />
  );
}

export function LiveTextMessageViewV2({ message }: { message: LiveTextMessageV2 }): ReactElement {
  const isAnchor = useIsAnchor(message.senderUserId);
  const extra = message.extra;
  const showAnchorInfo = useShowAnchorInfo(extra, () => userBottomSheet(message.senderUserId, extra?.avatarUrl ?? ''));
  const level = extra?.userLiveLevel ?? 0;
  const badge =
    isAnchor || level === 0 ? null : (
      <View style={styles.levelBox}>
        <LevelWidget level={level} width={BADGE_WIDTH} shining={extra?.shining} hidden={extra?.hidingLiveLevel} />
      </View>
    );
  const medalList = extra?.sets?.medalList ?? [];
  const userId = message.senderUserId;
  return (
    <TextRow
      rowKey="live_chat.text_row_v2"
      isAnchor={isAnchor}
      name={extra?.name ?? ''}
      badge={badge}
      medals={iterationMedalListWidget(medalList, userId)}
      arabicMedals={<MedalListWidget medalSize={MEDAL_SIZE} showType={MedalShowType.static} medalList={medalList} userId={userId} maxCount={2} />}
      text={message.text}
      translation={message.translation}
      onNamePress={showAnchorInfo}
    />
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row' },
  bubble: { backgroundColor: 'rgba(0,0,0,0.3)', borderRadius: 12, paddingHorizontal: 6, paddingVertical: 4, alignItems: 'flex-start' },
  first: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  badge: { width: BADGE_WIDTH, height: BADGE_HEIGHT, marginEnd: 3 },
  levelBox: { marginEnd: 3 },
  nameBox: { maxWidth: NAME_BOX_MAX },
  name: { color: NAME_COLOR, fontSize: ROW_FONT_SIZE, fontWeight: 500 },
  colon: { color: NAME_COLOR, fontSize: ROW_FONT_SIZE, fontWeight: 500 },
  text: { color: '#FFFFFF', fontSize: ROW_FONT_SIZE, flexShrink: 1 },
  // In the right-to-left line the text sits left of the name: a gap on its right keeps them apart.
  textArabic: { marginRight: 3 },
  divider: { height: 0.5, backgroundColor: ORANGE, marginVertical: 3 },
  translation: { color: ORANGE, fontSize: ROW_FONT_SIZE },
  flex: { flex: 1 },
});
