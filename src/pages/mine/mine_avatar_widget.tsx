/*
 * Draws the user's own avatar in one of three looks and makes the whole of it tappable. Two pure
 * functions first settle the address and the look from the state and the profile, and the widget
 * then picks its branch from the look. An animated frame is left to `EffectAvatarWidget`; the
 * other looks share a round picture, with a guardian image laid over it when needed.
 */
import type { ReactElement } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { Assets } from '../../generated/assets';
import type { UserInfo } from '../../model/user';
import { EffectAvatarType, EffectAvatarWidget } from '../../widget/image/effect_avatar_widget';
import { LoadImage } from '../../widget/image/load_image';
import type { MineState } from './bloc/mine_state';
import '../../generated/pictures/images';
import '../../generated/pictures/userInfo';

const AVATAR = 86;
/**
 * The guardian frame fills this box with the 86 wide avatar centred in it, leaving (110 - 86) / 2
 * = 12 on each side.
 */
const BOX = 110;

export type MineAvatarLook = 'frame' | 'guardian' | 'plain';

/** The avatar's address: the last upload's, else the profile's, else none. */
export function mineAvatarUrl(state: MineState | null, user: UserInfo | null): string {
  // `??` passes over null and undefined but keeps an empty text from the state.
  return state?.avatarUrl ?? user?.avatarUrl ?? '';
}

/** A worn animated frame wins; else a relation in which the user is the guardian gives the guardian frame. */
export function mineAvatarLook(state: MineState | null, user: UserInfo | null): MineAvatarLook {
  // A missing and an empty frame address both count as no frame.
  if ((user?.sets?.dynamicAvatarFrame ?? '') !== '') return 'frame';
  const ownId = user?.userId;
  // Without the `undefined` check, a relation lacking a `userId` would match a profile lacking
  // one.
  const guards = ownId !== undefined && (state?.ladiesGuardList ?? []).some((relation) => relation.userId === ownId);
  return guards ? 'guardian' : 'plain';
}

const NETWORK = /^https?:\/\//i;

function CircleAvatar({ url }: { url: string }): ReactElement {
  // Only a network address is drawn; anything else shows the default avatar.
  return (
    <View style={styles.circle}>
      <LoadImage inIcon={NETWORK.test(url) ? url : ''} width={AVATAR} height={AVATAR} fit="cover" defaultImage="assets/images/avatar.png" testID="mine.avatar.picture" />
    </View>
  );
}

/** The Me page's avatar with its frame; a tap anywhere on it runs `onTap`. */
export function MineAvatarWidget({ state, user, onTap }: { state: MineState | null; user: UserInfo | null; onTap: () => void }): ReactElement {
  const url = mineAvatarUrl(state, user);
  const look = mineAvatarLook(state, user);
  // The guardian image follows the picture so that it is drawn on top, and its `pointerEvents:
  // 'none'` lets taps through to the pressable.
  return (
    <Pressable onPress={onTap} testID="mine.avatar" accessibilityRole="button" style={styles.centre}>
      {look === 'frame' ? (
        <View style={styles.frameSpace}>
          <EffectAvatarWidget
            avatarUrl={user?.realAvatar ?? ''}
            type={EffectAvatarType.url}
            size={AVATAR}
            frameEffectUrl={user?.sets?.dynamicAvatarFrame ?? ''}
            isFrameSameSize={false}
            isDelayed={false}
            testID="mine.avatar.effect"
          />
        </View>
      ) : (
        <View style={styles.box} testID={`mine.avatar.${look}`}>
          <CircleAvatar url={url} />
          {look === 'guardian' ? (
            <Image source={Assets.picture('assets/images/userInfo/goddess_guardian_mine.png')} style={styles.guardianFrame} />
          ) : null}
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  frameSpace: { paddingHorizontal: 10 },
  box: { width: BOX, height: BOX, alignItems: 'center', justifyContent: 'center' },
  circle: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2, overflow: 'hidden' },
  guardianFrame: { position: 'absolute', top: 0, left: 0, width: BOX, height: BOX, pointerEvents: 'none' },
});
