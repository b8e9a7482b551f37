/**
 * The multi-guest room's text rows: the older format (`MtbTextMessageView`, the host tag for the
 * main host) and the current one (`MtbTextMessageViewV2`, a role tag for the admin and the seated
 * hosts), and the mic-permission line. A dark pill at the start of its line; under a translated
 * line of the admin or a host, an orange divider and the translation in orange.
 */
import { type ReactElement, type ReactNode, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Assets, type AssetPath } from '../../../generated/assets';
import { useTranslation } from '../../../lang';
import { appSession } from '../../../common/ports/app_session';
import { useBloc } from '../../../platform/state';
import type { LiveTextMessage, LiveTextMessageV2, MGMicSateMessage } from '../../../model/live/live_message_model';
import { userBottomSheet } from '../../../widget/image';
import { MedalListWidget, MedalShowType } from '../../dress_up/medal/medal_list_widget';
import { LevelWidget } from '../../level/level_widget';
import { LiveAnchorInfoBloc } from '../../live/live_room/anchor_info/live_anchor_info_bloc';
import { showLiveAnchorInfo } from '../../live/live_room/anchor_info/live_anchor_info_view';
import { LiveRoomBloc } from '../../live/live_room/bloc/live_room_bloc';
import {
  BADGE_WIDTH,
  NAME_BOX_MAX,
  ROW_FONT_SIZE,
  ROW_TEXT_INSET,
  dividerLineWidth,
  firstFormLevelBadge,
  rowWidthFor,
} from '../../live/live_room/messages/view/live_text_row_layout';
import { useArabicRowLayout } from '../../live/live_room/messages/view/use_arabic_row_layout';
import { openMtbHostInfoSheet } from '../host_list/mtb_host_info_seam';
import { MtbRole, mtbSenderRole } from './mtb_sender_role';
import '../../../generated/pictures/multi_guest';
import '../../../generated/pictures/show_room';

/**
 * Draws text lines by splitting the work in two: the message components decide who sent the line
 * and build tag, level and medals, and TextRow lays these out. Each component fills both the
 * left-to-right and the right-to-left slots, and TextRow picks one set. The older format compares
 * the sender with the main host's id directly, while the newer one asks mtbSenderRole, which also
 * looks through the seats. That decision rests on the message's sender id and the room, whereas
 * name, level and medals come from the message's extra data. The microphone line uses only the
 * styles.
 */
const HOST_TAG: AssetPath = 'assets/images/show_room/live_host.png';
/**
 * The Record type demands an entry for each role, so a role added to MtbRole does not compile
 * until it gets a picture or null here. Null means no tag.
 */
export const ROLE_TAGS: Record<MtbRole, AssetPath | null> = {
  [MtbRole.admin]: 'assets/images/multi_guest/ic_mg_user_type_admin.png',
  [MtbRole.viewer]: null,
  [MtbRole.host]: 'assets/images/multi_guest/ic_mg_user_type_host.png',
};
const ERROR_PICTURE: AssetPath = 'assets/images/anchorInfo/noData.png';
const ORANGE = '#FF7B28';
const NAME_COLOR = 'rgba(255,255,255,0.6)';
const BADGE_HEIGHT = 16;
const MEDAL_SIZE = 25;

/** A 39 × 16 picture of the row; the error picture when it cannot be drawn. */
function RowPicture({ path, testID }: { path: AssetPath; testID?: string }): ReactElement {
  // Once set, this stays set while the picture is mounted, so the failed path is not tried again.
  // If the error picture fails too, setting true again changes nothing and no render loop starts.
  const [failed, setFailed] = useState(false);
  return (
    <Image
      source={Assets.picture(failed ? ERROR_PICTURE : path)}
      onError={() => setFailed(true)}
      style={styles.badge}
      resizeMode="contain"
      testID={testID}
    />
  );
}

/** The level picture of the older format; levels outside 0–10 draw the error picture. */
function levelPicture(level: number): AssetPath | null {
  return firstFormLevelBadge(level) as AssetPath | null;
}

function useMainHostId(): string {
  // Gives an empty string while the room has no user info. Callers must treat that as "no host
  // known", or a message with an empty sender id would match it.
  return useBloc(LiveRoomBloc).state.liveUserInfo?.userId ?? '';
}

interface TextRowProps {
  /**
   * Becomes the row's testID and the prefix of the ids inside it, such as "mg_chat.text_row.name".
   */
  readonly rowKey: string;
  readonly name: string;
  /** Left to right, before the name. */
  readonly lead: ReactNode;
  /** Left to right, after the name (the medals). */
  readonly trail: ReactNode;
  /** Right to left: before the name, after it. */
  readonly arabicLead: ReactNode;
  readonly arabicTrail: ReactNode;
  readonly text: string;
  readonly translation: string;
  /**
   * Only a permission: the row still leaves the translated part out when the translation is empty.
   */
  readonly showTranslation: boolean;
  /**
   * Null disables the press altogether. A function may still decide to do nothing for some
   * senders.
   */
  readonly onNamePress: (() => void) | null;
}

function TextRow(props: TextRowProps): ReactElement {
  const { rowKey, name, text, translation, showTranslation, onNamePress } = props;
  const { width } = useWindowDimensions();
  // The initializer runs once, on mount, so a mounted row keeps its first width when the window
  // size changes. The text limit and the divider are derived from this same value.
  const [rowWidth] = useState(() => rowWidthFor(width));
  const arabic = useArabicRowLayout();
  // Built once and placed in whichever branch is drawn. A long name is cut with an ellipsis, so it
  // cannot push the text out of the row.
  const nameBox = (
    <Pressable onPress={onNamePress ?? undefined} disabled={onNamePress === null} style={styles.nameBox} testID={`${rowKey}.name`}>
      <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
        {name}
      </Text>
    </Pressable>
  );
  const textMax = rowWidth - ROW_TEXT_INSET;
  // Both conditions are needed. Without the second, an untranslated host line would show a divider
  // and a repeated name with nothing after it.
  const translated = showTranslation && translation !== '';
  // The pill aligns its children to the start instead of stretching them, so the divider, an empty
  // view, would have no width of its own. dividerLineWidth therefore works one out from the name,
  // both texts and the row width.
  return (
    <View style={styles.line} testID={rowKey}>
      <View style={[styles.pill, { maxWidth: rowWidth }]}>
        <View style={[styles.first, { maxWidth: textMax }]}>
          {arabic ? (
            <>
              {props.arabicLead}
              {nameBox}
              {props.arabicTrail}
              <Text style={styles.colon}>: </Text>
              <Text style={[styles.text, styles.textArabic]} testID={`${rowKey}.text`}>
                {text}
              </Text>
            </>
          ) : (
            <>
              {props.lead}
              {nameBox}
              {props.trail}
              <Text style={styles.colon}>: </Text>
              <Text style={styles.text} testID={`${rowKey}.text`}>
                {text}
              </Text>
            </>
          )}
        </View>
        {translated ? (
          <>
            <View style={[styles.divider, { width: dividerLineWidth({ name, text, translation, rowWidth }) }]} testID={`${rowKey}.divider`} />
            <View style={[styles.first, { maxWidth: textMax }]}>
              <Text style={styles.translation} testID={`${rowKey}.translation`}>
                {name}
              </Text>
              <Text style={arabic ? styles.colon : styles.translation}>: </Text>
              <Text style={[styles.translation, styles.shrink]}>{translation}</Text>
            </View>
          </>
        ) : null}
      </View>
      <View style={styles.flex} />
    </View>
  );
}

export function MtbTextMessageView({ message }: { message: LiveTextMessage }): ReactElement {
  const roomBloc = useBloc(LiveRoomBloc);
  const anchorInfo = useBloc(LiveAnchorInfoBloc);
  const mainHostId = useMainHostId();
  const extra = message.extra;
  // The empty check matters while the host is unknown: an empty sender id would otherwise equal
  // the empty host id and get the host tag.
  const isMain = mainHostId !== '' && message.senderUserId === mainHostId;
  const level = extra?.level ?? 0;
  // The host tag takes the place of the level picture, so a main host's line never carries both.
  // For other senders a missing level counts as 0.
  const levelPath = isMain ? null : levelPicture(level);
  const tag = isMain ? <RowPicture path={HOST_TAG} testID="mg_chat.text_row.host_tag" /> : null;
  const levelView = levelPath === null ? null : <RowPicture path={levelPath} />;
  // Opens the main host's panel and nothing else. A tap on another sender's name ends here without
  // effect.
  const onName = (): void => {
    if (extra?.id !== undefined && extra.id === mainHostId) showLiveAnchorInfo(roomBloc, anchorInfo, extra.id);
  };
  // The same two elements fill both directions in mirrored order: tag then level before the name,
  // or level then tag after it. This format passes no medals.
  return (
    <TextRow
      rowKey="mg_chat.text_row"
      name={extra?.name ?? ''}
      lead={
        <>
          {tag}
          {levelView}
        </>
      }
      trail={null}
      arabicLead={null}
      arabicTrail={
        <>
          {levelView}
          {tag}
        </>
      }
      text={message.text}
      translation={message.translation}
      showTranslation={isMain}
      onNamePress={extra === undefined ? null : onName}
    />
  );
}

export function MtbTextMessageViewV2({ message }: { message: LiveTextMessageV2 }): ReactElement {
  const roomBloc = useBloc(LiveRoomBloc);
  const anchorInfo = useBloc(LiveAnchorInfoBloc);
  const mainHostId = useMainHostId();
  const roomNo = roomBloc.state.mgRoomInfo?.roomNo ?? '';
  const extra = message.extra;
  // Recomputed on each render from the room's seats, so a line drawn again after its sender took
  // or left a seat can change its tag, its translation and what a tap opens.
  const role = mtbSenderRole(message.senderUserId, mainHostId, roomNo);
  const tagPath = ROLE_TAGS[role];
  // The role's number ends the test id: the admin's tag is "tag_0" and a seated host's is "tag_2".
  const tag = tagPath === null ? null : <RowPicture path={tagPath} testID={`mg_chat.text_row_v2.tag_${role}`} />;
  // This format reads userLiveLevel, not the level field of the older one. Level 0, also used when
  // extra data is missing, draws no badge.
  const level = extra?.userLiveLevel ?? 0;
  const badge =
    level === 0 ? null : (
      <View style={styles.levelBox}>
        <LevelWidget level={level} width={BADGE_WIDTH} shining={extra?.shining} hidden={extra?.hidingLiveLevel ?? false} />
      </View>
    );
  const medalList = extra?.sets?.medalList ?? [];
  const userId = message.senderUserId;
  // The count limits both the slice and the widget. With five medals, the left-to-right row asks
  // for 3 and gets the first three, and the right-to-left row asks for 2 and gets the first two.
  // An empty list gives null, so no empty widget takes up space.
  const medals = (count: number): ReactNode =>
    medalList.length === 0 ? null : (
      <MedalListWidget medalSize={MEDAL_SIZE} showType={MedalShowType.static} medalList={medalList.slice(0, count)} userId={userId} maxCount={count} />
    );
  // The checks run from most to least specific, and each returns so that only one panel opens. The
  // user's own name does nothing, the main host gets the host panel, a seated host gets the host
  // sheet, and everyone else gets the user card.
  const onName = (): void => {
    if (userId === appSession().userId) return;
    if (extra?.id !== undefined && extra.id === mainHostId) {
      showLiveAnchorInfo(roomBloc, anchorInfo, extra.id);
      return;
    }
    // The main host has the admin role, not this one, so this branch covers only hosts found on
    // the seats.
    if (role === MtbRole.host) {
      openMtbHostInfoSheet({ roomBloc, roomNo, userId });
      return;
    }
    userBottomSheet(userId, extra?.avatarUrl ?? '');
  };
  return (
    <TextRow
      rowKey="mg_chat.text_row_v2"
      name={extra?.name ?? ''}
      lead={
        <>
          {tag}
          {badge}
        </>
      }
      trail={medals(3)}
      arabicLead={medals(2)}
      arabicTrail={
        <>
          {badge}
          {tag}
        </>
      }
      text={message.text}
      translation={message.translation}
      showTranslation={role !== MtbRole.viewer}
      onNamePress={extra === undefined ? null : onName}
    />
  );
}

/** The line shown to the user whose microphone the admin switched; nothing for anyone else. */
export function MtbMicStateLine({ message }: { message: MGMicSateMessage }): ReactElement {
  const { t } = useTranslation();
  // The empty check keeps a message without a target from matching a session whose user id is
  // empty too.
  const mine = message.userIdText !== '' && message.userIdText === appSession().userId;
  // An empty view stands in for null because the declared return type is ReactElement.
  if (!mine) return <View />;
  const text = message.micState ? t('Your mic permissions have been enabled by the admin') : t('Your mic permissions have been disabled by the admin');
  return (
    <View style={styles.line} testID="mg_chat.mic_line">
      <View style={[styles.pill, styles.shrink]}>
        <Text style={styles.micText}>{text}</Text>
      </View>
      <View style={styles.flex} />
    </View>
  );
}

/**
 * Text and translation may shrink, which lets long content wrap inside the pill instead of
 * overflowing it. marginEnd follows the layout direction, while textArabic's marginRight names a
 * physical side.
 */
const styles = StyleSheet.create({
  line: { flexDirection: 'row' },
  pill: { backgroundColor: 'rgba(0,0,0,0.3)', borderRadius: 12, paddingHorizontal: 6, paddingVertical: 4, alignItems: 'flex-start' },
  first: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  badge: { width: BADGE_WIDTH, height: BADGE_HEIGHT, marginEnd: 3 },
  levelBox: { marginEnd: 3 },
  nameBox: { maxWidth: NAME_BOX_MAX },
  name: { color: NAME_COLOR, fontSize: ROW_FONT_SIZE, fontWeight: 500 },
  colon: { color: NAME_COLOR, fontSize: ROW_FONT_SIZE, fontWeight: 500 },
  text: { color: '#FFFFFF', fontSize: ROW_FONT_SIZE, flexShrink: 1 },
  textArabic: { marginRight: 3 },
  divider: { height: 0.5, backgroundColor: ORANGE, marginVertical: 3 },
  translation: { color: ORANGE, fontSize: ROW_FONT_SIZE, fontWeight: 500 },
  shrink: { flexShrink: 1 },
  micText: { color: '#FFFFFF', fontSize: ROW_FONT_SIZE },
  flex: { flex: 1 },
});
