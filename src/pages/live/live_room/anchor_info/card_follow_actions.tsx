/**
 * What a host's card shows the same in the live room and the multi-guest room: the introduction's
 * text, and the lower half, the following and follower counts, then "Message" and "Follow"/"Followed".
 */
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '../../../../lang';
import type { UserInfo } from '../../../../model/user';
import { kString } from '../../../../tools/utils';
import { Tap, textStyles, toColorValue, useScale } from '../../../../widget/extensions';

const ORANGE = 0xffff7b28;
const BUTTON_GREY = 0xfff2f2f2;

/** The introduction: the profile's "about", or the rose text without one. */
export function aboutText(about: string | undefined, translate: (key: string) => string): string {
  return (about ?? '') === '' ? translate('When you share a rose') : (about as string);
}

interface CardLook {
  /** The views' test ids start with it. */
  readonly testIdPrefix: string;
  /** The counts' font size before scaling. */
  readonly countSize: number;
  /** The counts' colour and the "Message" text's. */
  readonly countColor: string;
  readonly messageColor: string;
}

/** How the lower half looks on each room's card. */
const CARD_LOOKS: Readonly<Record<'live' | 'multiGuest', CardLook>> = {
  live: { testIdPrefix: 'live_anchor_info', countSize: 18, countColor: '#222222', messageColor: '#999999' },
  multiGuest: { testIdPrefix: 'mg_host_info', countSize: 22, countColor: '#333333', messageColor: '#333333' },
};

export interface CardFollowActionsProps {
  /** The room whose card it is. */
  readonly room: keyof typeof CARD_LOOKS;
  /** The host's profile, for its counts (none counts as 0). */
  readonly profile: Pick<UserInfo, 'followingNum' | 'followNum'>;
  readonly followed: boolean;
  onMessage(): void;
  onFollow(): void;
}

export function CardFollowActions(props: CardFollowActionsProps): ReactElement {
  const { room, profile, followed, onMessage, onFollow } = props;
  const { testIdPrefix, countSize, countColor, messageColor } = CARD_LOOKS[room];
  const { t } = useTranslation();
  const { w, sp } = useScale();
  return (
    <>
      <View style={[styles.counts, { height: w(88) }]}>
        {[
          ['following', kString(profile.followingNum ?? 0), t('Following')],
          ['followers', kString(profile.followNum ?? 0), t('Followers')],
        ].map(([id, count, label]) => (
          <View key={id} style={[styles.count, { width: w(120) }]}>
            <Text testID={`${testIdPrefix}.${id}`} style={[styles.countNumber, { color: countColor, fontSize: sp(countSize) }]}>
              {count}
            </Text>
            <Text style={textStyles.grey99(sp(12))}>{label}</Text>
          </View>
        ))}
      </View>
      <View style={[styles.buttons, { paddingHorizontal: w(15) }]}>
        <Tap testID={`${testIdPrefix}.message`} style={[styles.button, { height: w(56), borderRadius: w(28) }]} onPress={onMessage}>
          <Text style={[styles.buttonText, { color: messageColor, fontSize: sp(16) }]}>{t('Message')}</Text>
        </Tap>
        <View style={{ width: w(15) }} />
        <Tap testID={`${testIdPrefix}.follow`} style={[styles.button, { height: w(56), borderRadius: w(28) }, !followed && styles.followButton]} onPress={onFollow}>
          <Text style={[styles.buttonText, followed ? styles.greyText : styles.whiteText, { fontSize: sp(16) }]}>{followed ? t('Followed') : t('Follow')}</Text>
        </Tap>
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  counts: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
  count: { alignItems: 'center' },
  countNumber: { fontWeight: '600' },
  buttons: { flexDirection: 'row' },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: toColorValue(BUTTON_GREY) },
  followButton: { backgroundColor: toColorValue(ORANGE) },
  buttonText: { fontWeight: '500' },
  greyText: { color: '#999999' },
  whiteText: { color: '#ffffff' },
});
