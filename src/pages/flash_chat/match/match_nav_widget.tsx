/** The match tab's top: the balance and "Membership", the banner strip, the camera buttons. */
import { type ReactElement, useReducer, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Application } from '../../../application/application';
import { Preferences } from '../../../db/preferences';
import { type AssetPath, Assets } from '../../../generated/assets';
import { useTranslation } from '../../../lang/use_translation';
import { BPosition } from '../../../model/strategy/banner_position';
import { PvType } from '../../../tools/logger';
import { textStyles, useScale } from '../../../widget/extensions';
import { callCameraButtonDeps } from '../../call/camera_rights/call_camera';
import type { CameraButtonDeps } from '../../call/camera_rights/camera_rights';
import { BannerWidget } from '../../coins/banner_widget';
import { useMineBloc, useMineState, useOwnProfile } from '../../mine/mine_hooks';
import { type MatchCameraChoice, tapMatchCameraOff, tapMatchRearCamera } from './match_camera';
import '../../../generated/pictures/flash_chat';
import '../../../generated/pictures/icons';

/**
 * Both taps are handed up to the page, so this widget does no navigation for them itself.
 */
export interface MatchNavWidgetProps {
  onTapGetCoins: () => void;
  onTapOpenVip: () => void;
}

/**
 * The frame picture is absolute and comes first, so it lies under the icon and text and stretches
 * with the button, which grows past its minimum width of 100 for a long text. The icon's height is
 * chosen by file name: a path ending in `crown.png` gets 12, others 20, so renaming that picture
 * would change its size.
 */
function TopButton({ icon, text, onPress, testID }: { icon: AssetPath; text: string; onPress: () => void; testID: string }): ReactElement {
  const s = useScale();
  return (
    <Pressable testID={testID} onPress={onPress} style={[styles.topButton, { minWidth: s.w(100), height: s.w(36), paddingHorizontal: s.w(14) }]}>
      <Image source={Assets.picture('assets/images/flash_chat/pic_coins_kuang.png')} style={styles.frame} resizeMode="stretch" />
      <Image source={Assets.picture(icon)} style={{ width: s.w(20), height: s.w(icon.endsWith('crown.png') ? 12 : 20) }} resizeMode="contain" />
      <Text testID={`${testID}.text`} numberOfLines={1} style={[textStyles.whiteSemibold(s.sp(14)), { marginStart: s.w(5) }]}>
        {text}
      </Text>
    </Pressable>
  );
}

/** The balance, drawn again whenever the "Me" state holder emits. */
function Balance({ onPress }: { onPress: () => void }): ReactElement {
  // Called only for the redraw it causes, which is why its result is dropped; the number itself
  // comes from the profile read on the next line.
  useMineState(useMineBloc());
  const user = useOwnProfile();
  // Shows 0 while there is no profile.
  return <TopButton icon="assets/images/icons/coins_1.png" text={String(user?.availableCoins ?? 0)} onPress={onPress} testID="match.coins" />;
}

/**
 * `dotKey` is limited to the two names that the tap handlers pass to `firstTap`, so the dot and
 * the tap refer to the same key.
 */
function CameraButton({ picture, dotKey, onPress, testID }: { picture: AssetPath; dotKey: 'showCloseCamera' | 'showRearCamera'; onPress: () => void; testID: string }): ReactElement {
  const s = useScale();
  const size = s.w(44);
  // A key that was never stored counts as not tapped yet, so the dot shows. The value is read
  // during the render, so a change to it appears only once the button is drawn again.
  const showDot = Preferences.getInstance().getBool(dotKey) !== true;
  return (
    <Pressable testID={testID} onPress={onPress} style={{ width: size, height: size, marginBottom: s.w(12) }}>
      <Image source={Assets.picture(picture)} style={{ width: size, height: size }} />
      {showDot ? <View testID={`${testID}.dot`} style={[styles.dot, { width: s.w(8), height: s.w(8), borderRadius: s.w(4) }]} /> : null}
    </Pressable>
  );
}

/** The camera choice kept in `Application` (read afresh at every build) and what the buttons reach. */
function useCameraButtons(): { choice: MatchCameraChoice; deps: CameraButtonDeps } {
  // `Application` is a plain object that React does not watch, so a counter forces the render; its
  // value is never used.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  // Built once per mount, so handlers and dialogs that finish later keep working with the same
  // object. The getters matter for that: `tapMatchRearCamera` flips the choice and then reads
  // `cameraRear` for its notice, so going from false to true it announces the rear camera, where a
  // copied value would still name the front one.
  const [buttons] = useState(() => ({
    choice: {
      get cameraOpen() {
        return Application.getInstance().cameraOpen;
      },
      get cameraRear() {
        return Application.getInstance().cameraRear;
      },
      // Needs both steps: the assignment keeps the choice for the next call, and the redraw makes
      // the on/off picture follow it.
      setCameraOpen: (open: boolean) => {
        Application.getInstance().cameraOpen = open;
        redraw();
      },
      setCameraRear: (rear: boolean) => {
        Application.getInstance().cameraRear = rear;
        redraw();
      },
    },
    deps: callCameraButtonDeps(redraw),
  }));
  return buttons;
}

/**
 * A component of its own so that a changed camera choice redraws just these two buttons, not the
 * balance or the banner strip.
 */
function CameraButtons(): ReactElement {
  const { choice, deps } = useCameraButtons();
  return (
    <View testID="match.camera_buttons" style={styles.cameraColumn}>
      <CameraButton
        picture={choice.cameraOpen ? 'assets/images/flash_chat/pop_camera_on.png' : 'assets/images/flash_chat/pop_camera_off.png'}
        dotKey="showCloseCamera"
        onPress={() => tapMatchCameraOff(choice, deps)}
        testID="match.camera.off"
      />
      <CameraButton picture="assets/images/flash_chat/camera_switch.png" dotKey="showRearCamera" onPress={() => tapMatchRearCamera(choice, deps)} testID="match.camera.rear" />
    </View>
  );
}

/**
 * The page gives this widget a new key at each visit, so it is mounted again and state held inside
 * it is lost; the camera choice survives because it lives in `Application`. At a scale of 1 the
 * banner strip's margin of -7 undoes part of the padding of 15, leaving it 8 from the screen's
 * sides.
 */
export function MatchNavWidget({ onTapGetCoins, onTapOpenVip }: MatchNavWidgetProps): ReactElement {
  const { t } = useTranslation();
  const s = useScale();
  const app = Application.getInstance();
  // `hasStrategy` is tested first so that `strategy` is read only once there is one. The
  // comparison with true keeps the buttons hidden when the setting is absent.
  const cameraButtons = app.hasStrategy && app.strategy.isCallRearCamera === true;
  return (
    <View testID="match.nav" style={{ paddingHorizontal: s.w(15), paddingTop: s.w(10) }}>
      <View style={styles.topBar}>
        <Balance onPress={onTapGetCoins} />
        <TopButton icon="assets/images/flash_chat/crown.png" text={t('Membership')} onPress={onTapOpenVip} testID="match.membership" />
      </View>
      <View style={{ marginTop: s.w(12), marginHorizontal: -s.w(7) }}>{BannerWidget.buildSwiperBanner({ position: BPosition.match, pvType: PvType.match })}</View>
      {cameraButtons ? <CameraButtons /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  topBar: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  topButton: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  frame: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  cameraColumn: { alignSelf: 'flex-start', marginTop: 12 },
  dot: { position: 'absolute', top: 0, right: 0, backgroundColor: '#F03E3E' },
});
