/**
 * `LiveUserInfoView`: another user's (or the viewer's own) public card as a bottom sheet. A user
 * whose mysterious set is in force gets the purple set card, everybody else the profile card. The
 * card shows the profile it was given and never refreshes it; the viewer's `isInternal` flag and
 * the report holder are read once when the card is made.
 */
import { type ReactElement, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Application } from '../../../../application/application';
import { Assets } from '../../../../generated/assets';
import { useTranslation } from '../../../../lang';
import type { UserInfo } from '../../../../model/user/user_info';
import { kString } from '../../../../tools/utils';
import { showFormBottom } from '../../../../widget/dialog/form_bottom';
import { linearGradient, toColorValue } from '../../../../widget/extensions';
import { EffectAvatarType, EffectAvatarWidget } from '../../../../widget/image';
import { ReportContext, type ReportBlocView, ShowReportEvent } from '../../../../widget/photo_viewer/report_seam';
import { MedalListWidget, MedalShowType } from '../../../dress_up/medal/medal_list_widget';
import { DressInstructionsDialog, DressSetType, DressUpCenterWidget, EffectCardSkinWidget, UserDressUpWidget } from '../../../dress_up/dress_up_seams';
import { LevelWidget } from '../../../level/level_widget';
import '../../../../generated/pictures/dress_up';
import '../../../../generated/pictures/show_room';
import '../../../../generated/pictures/userInfo';

const MALE_BLUE = 0xff70b1ff;
const FEMALE_PINK = 0xffff5d8e;
const SET_GRADIENT = [0xff7b26ac, 0xff3c23b2] as const;
const PANEL_HEIGHT = 310;
const CONTENT_TOP = 150;
const AVATAR_SIZE = 82;
const SET_AVATAR_SIZE = 117;
const MEDAL_SIZE = 25;
const MAX_MEDALS = 7;
const LEVEL_WIDTH = 39;
const REPORT_ICON = 24;
/** The set background's own proportions (375 × 300): drawn across the card from its top. */
const SET_BACKGROUND_RATIO = 300 / 375;

export interface LiveUserInfoViewProps {
  readonly userId: string;
  readonly userInfo: UserInfo | null;
  /** Closes the sheet the card is shown in. */
  readonly close: () => void;
}

/** What the card reads of the viewer once, when it is made. */
interface Viewer {
  readonly isInternal: boolean;
  readonly reportBloc: ReportBlocView | null;
  readonly ownUserId: string;
}

function readViewer(): Viewer {
  const app = Application.getInstance();
  return { isInternal: app.userInfo?.isInternal === true, reportBloc: ReportContext.reportBloc, ownUserId: app.userId };
}

/** Shows the card of a user whose profile the caller has, as a scroll-controlled bottom sheet. */
export function showLiveUserInfoView(userId: string, userInfo: UserInfo): void {
  void showFormBottom((modal) => <LiveUserInfoView userId={userId} userInfo={userInfo} close={() => modal.close()} />, { isScrollControlled: true });
}

export function LiveUserInfoView({ userId, userInfo, close }: LiveUserInfoViewProps): ReactElement {
  const [viewer] = useState(readViewer);
  if (userInfo?.mysteriousInfo?.effective === true) return <MysteriousSetCard userInfo={userInfo} isOwn={(userInfo.userId ?? '') === viewer.ownUserId} />;
  return <ProfileCard userId={userId} userInfo={userInfo} viewer={viewer} close={close} />;
}

function ProfileCard({ userId, userInfo, viewer, close }: { userId: string; userInfo: UserInfo | null; viewer: Viewer; close: () => void }): ReactElement {
  const { t } = useTranslation();
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const male = userInfo?.gender === 1;
  const panelTop = (width * 240) / 750;
  const about = userInfo?.about ?? '';
  const report = (): void => viewer.reportBloc?.add(new ShowReportEvent(userId, false, false, true, false));
  return (
    <Pressable testID="user_card" accessible={false} onPress={close} style={[styles.card, { width, minHeight: panelTop + PANEL_HEIGHT }]}>
      <View style={[styles.panel, { top: panelTop }]} />
      <View pointerEvents="none" style={[styles.skin, { top: panelTop }]}>
        <EffectCardSkinWidget url={userInfo?.sets?.cardSkinPath ?? ''} width={width} height={PANEL_HEIGHT} />
      </View>
      <View pointerEvents="box-none" style={[styles.avatarHolder, { top: (width * 140) / 750 }]}>
        <EffectAvatarWidget
          testID="user_card.avatar"
          avatarUrl={userInfo?.avatarThumbUrl ?? ''}
          type={EffectAvatarType.url}
          size={AVATAR_SIZE}
          frameEffectUrl={userInfo?.sets?.dynamicAvatarFrame ?? ''}
          isFrameSameSize={false}
          isDelayed={false}
        />
      </View>
      <View style={[styles.content, { marginTop: CONTENT_TOP, marginBottom: Math.max(32, insets.bottom + 4) }]}>
        <View style={styles.reportRow}>
          {viewer.isInternal ? (
            <Pressable testID="user_card.report" accessibilityRole="button" accessibilityLabel="report" onPress={report}>
              <Image source={Assets.picture('assets/images/show_room/live_warning.png')} style={styles.reportIcon} />
            </Pressable>
          ) : (
            // Holds the icon's place and takes its taps, so they do not close the card.
            <Pressable testID="user_card.report_place" accessible={false} onPress={() => undefined} style={styles.reportIcon} />
          )}
        </View>
        <Text testID="user_card.nickname" style={styles.nickname} numberOfLines={1} ellipsizeMode="tail">
          {userInfo?.nickname ?? ''}
        </Text>
        <View style={styles.tagRow}>
          <View testID={male ? 'user_card.gender.male' : 'user_card.gender.female'} style={[styles.genderTag, { backgroundColor: toColorValue(male ? MALE_BLUE : FEMALE_PINK) }]}>
            <Image source={Assets.picture(male ? 'assets/images/userInfo/user_male.png' : 'assets/images/userInfo/user_female.png')} style={styles.genderIcon} />
            <Text testID="user_card.age" style={styles.age}>
              {String(userInfo?.age ?? 18)}
            </Text>
          </View>
          <View style={styles.gap} />
          <LevelWidget level={userInfo?.userLiveLevel ?? 0} width={LEVEL_WIDTH} shining={userInfo?.liveGradeShining ?? false} hidden={userInfo?.hidingLiveLevel ?? false} />
          <MedalListWidget medalSize={MEDAL_SIZE} showType={MedalShowType.dynamics} maxCount={MAX_MEDALS} medalList={userInfo?.sets?.medalList ?? []} userId={userId} />
        </View>
        <Text testID="user_card.about" style={styles.about} numberOfLines={2}>
          {about === '' ? t('When you share a rose') : about}
        </Text>
        <View style={styles.counts}>
          {(
            [
              ['following', userInfo?.followingNum ?? 0, 'Following'],
              ['followers', userInfo?.followNum ?? 0, 'Followers'],
            ] as const
          ).map(([id, count, label]) => (
            <View key={id} testID={`user_card.${id}`} style={styles.count}>
              <Text testID={`user_card.${id}.count`} style={styles.countNumber}>
                {kString(count)}
              </Text>
              <Text style={styles.countLabel}>{t(label)}</Text>
            </View>
          ))}
        </View>
      </View>
    </Pressable>
  );
}

function MysteriousSetCard({ userInfo, isOwn }: { userInfo: UserInfo; isOwn: boolean }): ReactElement {
  const { t } = useTranslation();
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const learnMore = (): void => {
    if (isOwn) UserDressUpWidget.showInSheet(Application.getInstance().userId);
    else DressInstructionsDialog.show(DressSetType.mysterious);
  };
  return (
    <View testID="user_card.mysterious" style={{ width }}>
      {isOwn ? null : (
        <View style={styles.getSameRow}>
          <Pressable testID="user_card.get_same" accessibilityRole="button" onPress={() => DressUpCenterWidget.showInSheet()} style={[styles.getSame, linearGradient(SET_GRADIENT)]}>
            <Text style={styles.getSameText}>{t('Get the same')}</Text>
          </Pressable>
        </View>
      )}
      <View style={styles.setCard}>
        <Image source={Assets.picture('assets/images/dress_up/mysterious_set_bg.png')} style={[styles.setBackground, { width, height: width * SET_BACKGROUND_RATIO }]} resizeMode="cover" />
        <View style={styles.setGap70} />
        <EffectAvatarWidget
          testID="user_card.mysterious.avatar"
          avatarUrl={userInfo.realAvatar}
          type={EffectAvatarType.url}
          size={SET_AVATAR_SIZE}
          frameEffectUrl={userInfo.sets?.dynamicAvatarFrame ?? ''}
          isFrameSameSize={false}
          isDelayed={false}
        />
        <Text testID="user_card.mysterious.nickname" style={styles.setNickname}>
          {userInfo.mysteriousInfo?.nickname ?? ''}
        </Text>
        <Text testID="user_card.mysterious.notice" style={styles.setNotice}>
          {isOwn ? t('Mysterious set is activated.') : t('The user has enabled Mysterious Set privileges.')}
        </Text>
        <View style={styles.setGap30} />
        <Pressable testID="user_card.learn_more" accessibilityRole="button" onPress={learnMore}>
          <Text style={styles.learnMore}>{t('Learn more>')}</Text>
        </Pressable>
        <View style={{ height: 13 + insets.bottom }} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { alignItems: 'center' },
  panel: { position: 'absolute', left: 0, right: 0, height: PANEL_HEIGHT, backgroundColor: '#FFFFFF', borderTopLeftRadius: 10, borderTopRightRadius: 10 },
  skin: { position: 'absolute', left: 0, right: 0, height: PANEL_HEIGHT, alignItems: 'center' },
  avatarHolder: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  content: { alignSelf: 'stretch', alignItems: 'center', borderTopLeftRadius: 10, borderTopRightRadius: 10 },
  reportRow: { alignSelf: 'stretch', flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 15, marginBottom: 26 },
  reportIcon: { width: REPORT_ICON, height: REPORT_ICON },
  nickname: { color: '#222222', fontSize: 18, fontWeight: '600', textAlign: 'center', paddingHorizontal: 30 },
  tagRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginTop: 6 },
  genderTag: { flexDirection: 'row', alignItems: 'center', height: 17, borderRadius: 8.5, paddingHorizontal: 6 },
  genderIcon: { width: 12, height: 12, marginEnd: 2 },
  age: { color: '#FFFFFF', fontSize: 11 },
  gap: { width: 4 },
  about: { color: '#999999', fontSize: 13, textAlign: 'center', minHeight: 40, marginTop: 11, paddingHorizontal: 30 },
  counts: { alignSelf: 'stretch', flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center', height: 88 },
  count: { width: 120, alignItems: 'center' },
  countNumber: { color: '#222222', fontSize: 18, fontWeight: '600' },
  countLabel: { color: '#999999', fontSize: 12 },
  getSameRow: { flexDirection: 'row', justifyContent: 'flex-end', paddingEnd: 20, marginBottom: 22 },
  getSame: { borderRadius: 15, height: 30, paddingHorizontal: 14, justifyContent: 'center' },
  getSameText: { color: '#FFFFFF', fontSize: 15, fontWeight: '700' },
  setCard: { alignItems: 'center', backgroundColor: '#12112A', borderTopLeftRadius: 20, borderTopRightRadius: 20, overflow: 'hidden' },
  setBackground: { position: 'absolute', top: 0, left: 0 },
  setGap70: { height: 70 },
  setNickname: { color: '#FFFFFF', fontSize: 14, fontWeight: '700' },
  setNotice: { color: '#FEDE67', fontSize: 12, marginTop: 6, textAlign: 'center', paddingHorizontal: 20 },
  setGap30: { height: 30 },
  learnMore: { color: '#FFFFFF', fontSize: 12 },
});
