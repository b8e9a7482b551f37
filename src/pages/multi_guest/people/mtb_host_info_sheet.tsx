/**
 * The card of a host in a multi-guest room: avatar, nickname, gender and age, country, the
 * introduction, following and follower counts; "Message", follow or unfollow, the profile and
 * the report. The room's own broadcaster follows through the room's host state, and her card
 * changes once that follow succeeded.
 */
import { type ReactElement, useEffect, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { appLogger } from '../../../common/app_logger';
import { errorKind } from '../../../common/quietly';
import { showToastMsg } from '../../../common/toast';
import { isJsonMap, type JsonMap } from '../../../common/json_reader';
import { writeJson, parseJson } from '../../../common/lossless_json';
import { Assets } from '../../../generated/assets';
import { useTranslation } from '../../../lang';
import { tr } from '../../../lang/translation_service';
import { UserInfo } from '../../../model/user/user_info';
import { push } from '../../../routes/navigator';
import { overlayController } from '../../../routes/overlay/overlay_controller';
import { Tap, textStyles, toColorValue, useScale } from '../../../widget/extensions';
import { LoadAssetImage, LoadImage } from '../../../widget/image';
import { aboutText, CardFollowActions } from '../../live/live_room/anchor_info/card_follow_actions';
import { ReportContext, ShowReportEvent } from '../../../widget/photo_viewer/report_seam';
import { FollowUnFollowEvent, type LiveAnchorInfoBloc, MtbLoggerFollowType } from '../../live/live_room/anchor_info/live_anchor_info_bloc';
import type { MtbHostInfoSheetArgs } from '../host_list/mtb_host_info_seam';
import { appPeopleEffects, type MtbPeopleEffects } from '../host_list/mtb_people_effects';
import '../../../generated/pictures/images';
import '../../../generated/pictures/show_room';
import '../../../generated/pictures/userInfo';

const log = appLogger('MtbHostInfoSheetWidget');

export const HOST_PROFILE_PATH = 'prodApi/v3/followlist_second_price/download';
export const FOLLOW_PATH = 'prodApi/resource/link_last_list/list';
export const UNFOLLOW_PATH = 'prodApi/v3/game_average_json/add';
const PROFILE_SOURCE = 621;
const CHAT_SOURCE = 620;
const ORANGE = 0xffff7b28;
const MALE_BLUE = 0xff70b1ff;
const FEMALE_PINK = 0xffff5d8e;
const AVATAR_PICTURE = 'assets/images/avatar.png';

/** The card's colours: blue for a male host (both badges), pink and orange otherwise. */
export function badgeColours(gender: number | undefined): { gender: number; country: number } {
  return gender === 1 ? { gender: MALE_BLUE, country: MALE_BLUE } : { gender: FEMALE_PINK, country: ORANGE };
}

/** The card's profile: the room's broadcaster's copy from the room, anyone else's from the server; null when that fails. */
export async function loadHostProfile(userId: string, anchorInfo: LiveAnchorInfoBloc | undefined, effects: MtbPeopleEffects = appPeopleEffects): Promise<UserInfo | null> {
  const held = anchorInfo?.state.userInfo;
  if (held !== undefined && held.userId === userId) return copyOf(held);
  const reply = await effects.post(HOST_PROFILE_PATH, { userId });
  if (!reply.success || !isJsonMap(reply.data)) return null;
  return UserInfo.fromJson(reply.data);
}

/** The profile after a follow change: "isFriend" flipped, the followers moved by one. */
function copyOf(info: UserInfo): UserInfo {
  return UserInfo.fromJson(parseJson(writeJson(info.toJson())) as JsonMap);
}

export function afterFollow(info: UserInfo, followed: boolean): UserInfo {
  const next = copyOf(info);
  next.isFriend = followed;
  next.updateFollowerNum(followed);
  return next;
}

function closeEverySheet(): void {
  const overlay = overlayController();
  while (overlay.hasModal && overlay.closeTopModal()) {
    // one sheet per turn
  }
}

export const MtbHostInfoSheetWidget = {
  showMtbHostInfoSheet(args: MtbHostInfoSheetArgs): void {
    void overlayController().showModal<void>({
      placement: 'bottom',
      barrierColor: 0x4d000000,
      barrierDismissible: true,
      useSafeArea: false,
      maxHeightFraction: 1,
      testID: 'mg_host_info.modal',
      render: () => <MtbHostInfoSheet userId={args.userId} anchorInfo={args.anchorInfo} />,
    });
  },
};

export function MtbHostInfoSheet({ userId, anchorInfo, effects = appPeopleEffects }: { userId: string; anchorInfo?: LiveAnchorInfoBloc; effects?: MtbPeopleEffects }): ReactElement {
  const { t } = useTranslation();
  const { w, sp } = useScale();
  const insets = useSafeAreaInsets();
  const [info, setInfo] = useState<UserInfo | null>(null);
  const isBroadcaster = (): boolean => anchorInfo?.state.userInfo?.userId === userId;

  useEffect(() => {
    let live = true;
    loadHostProfile(userId, anchorInfo, effects).then(
      (loaded) => {
        if (live && loaded !== null) setInfo(loaded);
      },
      (error: unknown) => log.logd(`profile failed: ${errorKind(error)}`),
    );
    return () => {
      live = false;
    };
  }, [userId, anchorInfo, effects]);

  if (info === null) {
    return <View testID="mg_host_info.loading" style={[styles.white, { height: w(310), borderTopLeftRadius: w(10), borderTopRightRadius: w(10) }]} />;
  }

  const colours = badgeColours(info.gender);
  const followed = info.isFriend === true;
  const avatarSide = w(82);

  const openProfile = (): void => {
    closeEverySheet();
    push('/anchorPage', { userId: info.userId ?? '', detailSource: PROFILE_SOURCE });
  };
  const openChat = (): void => {
    closeEverySheet();
    push('/conversation', { targetId: userId, nickname: info.nickname ?? '', fromAnchorInfo: false, detailSource: CHAT_SOURCE });
  };
  const report = (): void => ReportContext.reportBloc?.add(new ShowReportEvent(userId, false, false, true, false));
  const follow = (): void => {
    if (isBroadcaster() && anchorInfo !== undefined) {
      // The room's host state sends it and shows its own toast; the card follows its outcome.
      anchorInfo.add(
        new FollowUnFollowEvent(MtbLoggerFollowType.card, (nowFollowed) => {
          if (nowFollowed !== followed) setInfo((current) => (current === null ? current : afterFollow(current, nowFollowed)));
        }),
      );
      return;
    }
    effects.post(followed ? UNFOLLOW_PATH : FOLLOW_PATH, { followUserId: userId }).then(
      (reply) => {
        if (!reply.success) {
          log.logd(`follow: ${reply.msg}`);
          return;
        }
        setInfo((current) => (current === null ? current : afterFollow(current, !followed)));
        void showToastMsg(tr(followed ? 'UnFollow successfully' : 'Follow successfully'));
      },
      (error: unknown) => log.logd(`follow failed: ${errorKind(error)}`),
    );
  };

  return (
    <View testID="mg_host_info" style={[{ paddingTop: w(39) }]}>
      <View style={[styles.white, { paddingBottom: insets.bottom > 0 ? insets.bottom : w(5), borderTopLeftRadius: w(10), borderTopRightRadius: w(10) }]}>
        <View style={[styles.avatarHolder, { top: -avatarSide / 2 }]}>
          <Tap testID="mg_host_info.avatar" onPress={openProfile}>
            <View style={{ width: avatarSide, height: avatarSide, borderRadius: avatarSide / 2, overflow: 'hidden' }}>
              <LoadImage inIcon={info.avatarThumbUrl ?? ''} width={avatarSide} height={avatarSide} fit="cover" placeholder={<LoadAssetImage name={AVATAR_PICTURE} width={avatarSide} height={avatarSide} fit="cover" />} />
            </View>
          </Tap>
        </View>
        <View style={[styles.reportRow, { marginTop: w(15), paddingHorizontal: w(15) }]}>
          <Tap testID="mg_host_info.report" accessibilityRole="button" accessibilityLabel="report" onPress={report}>
            <Image source={Assets.picture('assets/images/show_room/live_warning.png')} style={{ width: w(24), height: w(24) }} resizeMode="contain" />
          </Tap>
        </View>
        <Text testID="mg_host_info.nickname" style={[styles.nickname, { fontSize: sp(16), marginTop: w(18), paddingHorizontal: w(36) }]} numberOfLines={1} ellipsizeMode="tail">
          {info.nickname ?? ''}
        </Text>
        <View style={[styles.tags, { marginTop: w(4) }]}>
          <View style={[styles.tag, { backgroundColor: toColorValue(colours.gender), paddingHorizontal: w(6), height: w(16), borderRadius: w(8) }]}>
            <Image source={Assets.picture(info.gender === 1 ? 'assets/images/userInfo/user_male.png' : 'assets/images/userInfo/user_female.png')} style={{ width: w(12), height: w(12) }} resizeMode="contain" />
            <Text testID="mg_host_info.age" style={[styles.tagText, { fontSize: sp(11) }]}>
              {info.age ?? 18}
            </Text>
          </View>
          <View style={{ width: w(5) }} />
          {(info.country ?? '') !== '' ? (
            <View style={[styles.tag, { backgroundColor: toColorValue(colours.country), paddingHorizontal: w(6), height: w(16), borderRadius: w(8) }]}>
              <Text style={[styles.tagText, { fontSize: sp(11) }]}>{info.country}</Text>
            </View>
          ) : null}
        </View>
        <Text testID="mg_host_info.about" style={[textStyles.grey99(sp(14)), styles.about, { minHeight: w(40), marginTop: w(11), paddingHorizontal: w(36) }]} numberOfLines={2}>
          {aboutText(info.about, t)}
        </Text>
        <CardFollowActions
          room="multiGuest"
          profile={info}
          followed={followed}
          onMessage={openChat}
          onFollow={follow}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  white: { backgroundColor: '#ffffff', alignItems: 'stretch' },
  avatarHolder: { position: 'absolute', left: 0, right: 0, alignItems: 'center', zIndex: 1 },
  reportRow: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  nickname: { color: '#333333', fontWeight: '600', textAlign: 'center' },
  tags: { flexDirection: 'row', justifyContent: 'center' },
  tag: { flexDirection: 'row', alignItems: 'center' },
  tagText: { color: '#ffffff', fontWeight: '500', marginStart: 2 },
  about: { textAlign: 'center' },
});
