/**
 * What the end and close pages draw: the host's blurred picture, her avatar, follow and message,
 * the end notice with the redirect countdown, the room's figures and up to three recommended
 * hosts, over a strip at the bottom that keeps drags from moving the pager.
 */
import type { ReactElement } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Assets } from '../../../../../generated/assets';
import { useTranslation } from '../../../../../lang';
import type { HomeWall } from '../../../../../model/wall/home_wall';
import { useBloc, useBlocSelector } from '../../../../../platform/state';
import { push } from '../../../../../routes/navigator';
import { InkWellTap, noBrowserPan, singleLine, textStyles, toColorValue, useScale } from '../../../../../widget/extensions';
import { LoadAssetImage, LoadImage } from '../../../../../widget/image';
import { FollowUnFollowEvent, LiveAnchorInfoBloc, type LiveAnchorInfoState, MtbLoggerFollowType } from '../../anchor_info/live_anchor_info_bloc';
import { roomCoverUrl } from '../../room_pager_rules';
import type { LiveModel } from '../model/live_model';
import type { LiveRoomEndDataModel } from '../model/live_room_end_data_model';
import { durationFormatWithSecond } from './duration_format';
import '../../../../../generated/pictures/images';
import '../../../../../generated/pictures/show_room';

/**
 * The colours are numbers with the opacity in the top byte, then red, green and blue: 0xcc is 204
 * of 255, so 80 %; in the whites below, 0x1a is about 10 %, 0x33 is 20 % and 0x99 is 60 %.
 */
const VEIL = 0xcc000000;
const ORANGE = 0xffff7b28;
const WHITE_10 = 0x1affffff;
const WHITE_20 = 0x33ffffff;
const WHITE_60 = 0x99ffffff;
const AVATAR_PICTURE = 'assets/images/avatar.png';
const LIVE_TAG = 'assets/images/multi_guest/ic_mg_wall_tag_live.png';
/**
 * Not scaled with the screen, unlike the other sizes of the page, so the strip is 50 units high on
 * each device.
 */
export const END_DRAG_GUARD_HEIGHT = 50;

export interface RoomEndPageProps {
  /** The page's tag in test ids: "live_end" or "live_close". */
  readonly testID: string;
  /** The page's own status test id; by default that of the single-host pager. */
  readonly statusTestID?: string;
  /**
   * Read for the background, the avatar and the chat; the follow button takes the host from
   * `LiveAnchorInfoBloc` instead, so both have to be about the same host.
   */
  readonly entry: HomeWall;
  /**
   * Drawn as given, without a cut or a sort; an empty list hides the whole section, its title
   * included.
   */
  readonly recommendedList: readonly LiveModel[];
  /**
   * Undefined until the figures are there, and for as long as they are missing the page shows 0
   * viewers and a duration of zero.
   */
  readonly roomEndData: LiveRoomEndDataModel | undefined;
  /** The redirect countdown's seconds; no text at 0 or below. */
  readonly countdown: number;
  readonly onClose: () => void;
  /**
   * Gets an empty string for a host without an id, since the card stays tappable in that case.
   */
  readonly onRecommended: (userId: string) => void;
}

/** Opens the chat with the host; nothing without her id. */
function openChat(entry: HomeWall): void {
  // A missing id and an empty one are treated alike, so the chat is not opened without a target.
  const userId = entry.userId ?? '';
  if (userId === '') return;
  push('/conversation', { targetId: userId, nickname: entry.nickname ?? '', fromAnchorInfo: true });
}

export function RoomEndPage({ testID, statusTestID, entry, recommendedList, roomEndData, countdown, onClose, onRecommended }: RoomEndPageProps): ReactElement {
  const { t } = useTranslation();
  const { w, sp } = useScale();
  const insets = useSafeAreaInsets();
  const pill = { width: w(154), height: w(50), borderRadius: w(25) };
  return (
    <View testID={statusTestID ?? `live_room.status.${testID === 'live_end' ? 'end' : 'close'}`} style={[StyleSheet.absoluteFill, styles.page]}>
      <EndBackground entry={entry} testID={`${testID}.background`} />
      <View testID={testID} style={[styles.column, { paddingTop: insets.top + w(30), paddingBottom: w(70) + insets.bottom }]}>
        <View style={[styles.closeRow, { paddingEnd: w(15) }]}>
          <InkWellTap testID={`${testID}.close`} accessibilityRole="button" accessibilityLabel="close" onPress={onClose}>
            <Image source={Assets.picture('assets/images/show_room/live_close_white.png')} style={{ width: w(30), height: w(30) }} />
          </InkWellTap>
        </View>
        <View style={[styles.avatar, { marginTop: w(24), width: w(72), height: w(72), borderRadius: w(36) }]}>
          <LoadImage
            testID={`${testID}.avatar`}
            inIcon={entry.avatar ?? ''}
            width={w(72)}
            height={w(72)}
            fit="cover"
            placeholder={<LoadAssetImage name={AVATAR_PICTURE} width={w(72)} height={w(72)} fit="cover" />}
          />
        </View>
        <View style={{ height: w(20) }} />
        <EndFollowButton testID={`${testID}.follow`} style={pill} />
        <View style={{ height: w(16) }} />
        <InkWellTap testID={`${testID}.message`} accessibilityRole="button" onPress={() => openChat(entry)} style={[styles.pill, pill, { backgroundColor: toColorValue(WHITE_10) }]}>
          <Image source={Assets.picture('assets/images/show_room/live_end_call.png')} style={{ width: w(20), height: w(20) }} />
          <View style={{ width: w(6) }} />
          <Text style={textStyles.whiteSemibold(sp(20))}>{t('Message')}</Text>
        </InkWellTap>
        <Text testID={`${testID}.ended`} style={[textStyles.white(sp(15)), { marginTop: w(37) }]}>
          {t('The live stream has ended')}
        </Text>
        <Text testID={`${testID}.redirect`} style={[textStyles.white(sp(15)), styles.centred, { marginTop: w(5), paddingHorizontal: w(15) }]}>
          {countdown > 0 ? t('In %s seconds, you will be redirected to the next live streaming room', String(countdown)) : ''}
        </Text>
        <View style={[styles.figures, { marginTop: w(20) }]}>
          <Figure testID={`${testID}.viewers`} value={String(roomEndData?.viewerNum ?? 0)} label={t('Number of viewers')} />
          <Figure testID={`${testID}.duration`} value={durationFormatWithSecond(roomEndData?.duration ?? 0)} label={t('Live duration')} />
        </View>
        <View style={styles.flexible} />
        <Recommendations testID={testID} list={recommendedList} onTap={onRecommended} />
      </View>
      <View
        testID={`${testID}.drag_guard`}
        style={[styles.guard, noBrowserPan, { height: END_DRAG_GUARD_HEIGHT }]}
        // Claims vertical drags that start here, so the pager underneath never sees them.
        onStartShouldSetResponder={() => true}
        onMoveShouldSetResponder={() => true}
        onResponderTerminationRequest={() => false}
      />
    </View>
  );
}

/** The live cover, else the avatar, blurred under a black veil of 80 %; nothing without either. */
function EndBackground({ entry, testID }: { entry: HomeWall; testID: string }): ReactElement | null {
  const url = roomCoverUrl(entry);
  // Without a picture the veil is left out as well, and the plain black of the page style shows.
  if (url === null) return null;
  return (
    <View testID={testID} style={StyleSheet.absoluteFill} pointerEvents="none">
      <Image testID={`${testID}.picture`} source={{ uri: url }} blurRadius={10} resizeMode="cover" style={styles.fill} />
      <View style={[StyleSheet.absoluteFill, { backgroundColor: toColorValue(VEIL) }]} />
    </View>
  );
}

/**
 * Takes the value as finished text, so the caller does the formatting. Each figure has a flex of
 * 1, which lets the two share the row in equal halves however long their texts are.
 */
function Figure({ testID, value, label }: { testID: string; value: string; label: string }): ReactElement {
  const { w, sp } = useScale();
  return (
    <View style={styles.half}>
      <Text testID={testID} style={textStyles.whiteSemibold(sp(30))}>
        {value}
      </Text>
      <Text style={[textStyles.white(sp(14)), { color: toColorValue(WHITE_60), marginTop: w(5) }]}>{label}</Text>
    </View>
  );
}

/** "Follow" only once the host's profile says the user does not follow her; "Followed" otherwise, also before it loads. */
export const showsFollow = (state: LiveAnchorInfoState): boolean => state.userInfo !== undefined && state.userInfo.isFriend === false;

/**
 * The tap adds the same follow event whichever label is shown, also before the profile has loaded;
 * the button does not change its own look on a tap but waits for the holder's state to change.
 */
function EndFollowButton({ testID, style }: { testID: string; style: { width: number; height: number; borderRadius: number } }): ReactElement {
  const { t } = useTranslation();
  const { w, sp } = useScale();
  const bloc = useBloc(LiveAnchorInfoBloc);
  // One boolean picks the colour, the icon and the text together, so the three cannot disagree.
  const follow = useBlocSelector(bloc, showsFollow);
  return (
    <InkWellTap
      testID={testID}
      accessibilityRole="button"
      onPress={() => bloc.add(new FollowUnFollowEvent(MtbLoggerFollowType.room))}
      style={[styles.pill, style, { backgroundColor: toColorValue(follow ? ORANGE : WHITE_10) }]}
    >
      <Image
        source={Assets.picture(follow ? 'assets/images/show_room/live_end_follow_add.png' : 'assets/images/show_room/live_end_follow_success.png')}
        style={{ width: w(20), height: w(20) }}
      />
      <View style={{ width: w(6) }} />
      <Text style={textStyles.whiteSemibold(sp(20))}>{follow ? t('Follow') : t('Followed')}</Text>
    </InkWellTap>
  );
}

function Recommendations({ testID, list, onTap }: { testID: string; list: readonly LiveModel[]; onTap: (userId: string) => void }): ReactElement | null {
  const { t } = useTranslation();
  const { w, sp } = useScale();
  if (list.length === 0) return null;
  const line = <View style={[styles.line, { backgroundColor: toColorValue(WHITE_20) }]} />;
  return (
    <View testID={`${testID}.recommended`} style={styles.recommended}>
      <View style={[styles.header, { paddingHorizontal: w(15) }]}>
        {line}
        <Text style={[textStyles.white(sp(15)), { marginHorizontal: w(10) }]}>{t('Other highlights live')}</Text>
        {line}
      </View>
      <View style={[styles.cards, { marginTop: w(20) }]}>
        {list.map((host, index) => (
          <InkWellTap key={`${host.userId ?? ''}.${index}`} testID={`${testID}.recommended.${index}`} accessibilityRole="button" onPress={() => onTap(host.userId ?? '')} style={{ width: w(120), alignItems: 'center' }}>
            <View style={[styles.card, { width: w(94), height: w(120), borderRadius: w(10), borderColor: toColorValue(WHITE_20) }]}>
              <LoadImage
                testID={`${testID}.recommended.${index}.picture`}
                inIcon={host.avatarUrl ?? ''}
                width={w(94)}
                height={w(120)}
                fit="cover"
                placeholder={<LoadAssetImage testID={`${testID}.recommended.${index}.default`} name={AVATAR_PICTURE} width={w(94)} height={w(120)} fit="cover" />}
              />
              <Image source={Assets.picture(LIVE_TAG)} resizeMode="contain" style={[styles.tag, { top: w(4), left: w(4), height: w(16), width: w(40) }]} />
            </View>
            <Text style={[textStyles.white(sp(12)), styles.centred, { width: w(120) }]} {...singleLine}>
              {host.nickname ?? ''}
            </Text>
          </InkWellTap>
        ))}
      </View>
    </View>
  );
}

/**
 * Holds what does not depend on the screen. The scaled sizes are written inline, because
 * `useScale` is a hook and can be called just while a component renders. `guard` has no height
 * here for a similar split: the page adds it from `END_DRAG_GUARD_HEIGHT`, and without it the
 * strip would collapse to nothing.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: '#000000' },
  fill: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  column: { flex: 1, alignItems: 'center' },
  closeRow: { alignSelf: 'stretch', flexDirection: 'row', justifyContent: 'flex-end' },
  avatar: { overflow: 'hidden' },
  pill: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center' },
  figures: { alignSelf: 'stretch', flexDirection: 'row' },
  half: { flex: 1, alignItems: 'center' },
  flexible: { flex: 1 },
  recommended: { alignSelf: 'stretch' },
  header: { flexDirection: 'row', alignItems: 'center' },
  line: { flex: 1, height: 1 },
  cards: { flexDirection: 'row', justifyContent: 'center' },
  card: { marginHorizontal: 10, borderWidth: 1, overflow: 'hidden' },
  tag: { position: 'absolute' },
  guard: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
