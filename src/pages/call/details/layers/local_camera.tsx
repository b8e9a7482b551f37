/** The user's own preview: a small window the finger drags, with the call time and the camera buttons. */
import { memo, useEffect, useReducer, useRef, useState, type ReactElement } from 'react';
import { Image, PanResponder, Pressable, StyleSheet, Text, View } from 'react-native';

import { Application } from '../../../../application/application';
import { Preferences } from '../../../../db/preferences';
import { Assets } from '../../../../generated/assets';
import { useTranslation } from '../../../../lang';
import { RtcView } from '../../../../platform/rtc/rtc_view';
import { RenderModeType } from '../../../../platform/rtc/types';
import { DefaultLocation } from '../../call_flow_events';
import { callCameraButtonDeps, callCameraEngines } from '../../camera_rights/call_camera';
import { tapCameraOff, tapRearCamera } from '../../camera_rights/camera_rights';
import { LocalCameraController } from '../../camera_rights/local_camera_controller';
import { runsOnAgora } from '../../../../model/call/video_sdk';
import { addCallEvent, useCallSelector } from '../../use_call_state';
import { channelEngine } from '../call_page_effects';
import { durationFormat } from '../call_time';
import { PREVIEW, dragPreview, previewStart, type Offset } from '../preview_position';
import '../../../../generated/pictures/call';

/**
 * Shows the user's own camera in a small window that the finger can move within limits, under a
 * running call clock. Position and camera state live in the outer component, while clock and
 * preview are separate components, so a tick or a drag step doesn't draw the video again. Drag
 * steps go through `dragPreview`, which keeps the window inside its range. A request to return to
 * the start arrives as a prop and is answered with an event that clears it.
 */
const ORANGE = '#FF8A00';

/**
 * `width` and `height` are the area the window may move in, not the window's size.
 * `defaultLocation` is a request that is cleared again, not a lasting state.
 */
export interface LocalCameraProps {
  readonly width: number;
  readonly height: number;
  readonly rtcJoin: boolean;
  readonly defaultLocation: boolean;
  /** The rear-camera button; by default the camera rights' rule. */
  readonly onRearCameraTap?: () => void;
  /** The camera on/off button; by default the camera rights' rule. */
  readonly onCameraTap?: () => void;
}

/** The call time: the only part of the window that redraws every second. */
function CallClock(): ReactElement {
  // The subscription sits here so that the tick each second redraws this text and not the whole
  // window.
  const seconds = useCallSelector((s) => s.callingDuration);
  return (
    <Text style={styles.clock} testID="call.clock">
      {durationFormat(seconds)}
    </Text>
  );
}

/** The preview's content; drawn again only when the camera, the join or the engine's view change. */
const LocalPreview = memo(function LocalPreview({ cameraOpen, rtcJoin }: { cameraOpen: boolean; rtcJoin: boolean }): ReactElement {
  const { t } = useTranslation();
  const sdk = useCallSelector((s) => s.callingData?.chooseVideoSdk);
  // Tells a missing call from a call without a chosen SDK; both leave `sdk` undefined.
  const hasCall = useCallSelector((s) => s.callingData !== null);
  const zegoLocalView = useCallSelector((s) => s.zegoLocalView);
  // Comes after the hooks, because React needs them to run in the same order on every draw.
  if (!cameraOpen) return <View style={styles.black} testID="call.local_preview.off" />;
  if (rtcJoin) {
    const engine = channelEngine();
    // Without call data the channel's engine is used as it is; with a call, the chosen SDK must be
    // Agora's. If there is no engine, the checks go on and may end at the loading text.
    if ((!hasCall || runsOnAgora(sdk)) && engine !== null) {
      return <RtcView engine={engine} uid={0} renderMode={RenderModeType.hidden} style={styles.fill} testID="call.local_preview" />;
    }
    if (!runsOnAgora(sdk) && zegoLocalView !== null) return <View style={styles.fill}>{zegoLocalView}</View>;
  }
  return (
    <View style={styles.loading}>
      <Text style={styles.loadingText}>{t('Loading...')}</Text>
    </View>
  );
});

function CameraButton({ picture, dotKey, onPress, testID }: { picture: Parameters<typeof Assets.picture>[0]; dotKey: string; onPress?: () => void; testID: string }): ReactElement {
  // The red dot stays until the preference under `dotKey` is true. It is read on each draw, so a
  // change shows at the next redraw.
  const showDot = Preferences.getInstance().getBool(dotKey) !== true;
  return (
    <Pressable onPress={onPress} testID={testID} style={styles.cameraButton}>
      <Image source={Assets.picture(picture)} style={styles.cameraIcon} />
      {showDot ? <View style={styles.dot} testID={`${testID}.dot`} /> : null}
    </Pressable>
  );
}

export function LocalCamera({ width, height, rtcJoin, defaultLocation, onRearCameraTap, onCameraTap }: LocalCameraProps): ReactElement {
  // On a 390-wide screen the window starts at x 280 and y 150.
  const [offset, setOffset] = useState<Offset>(() => previewStart(width));
  // The count itself is unused; raising it forces a redraw after a change in the camera
  // controller, which React can't see.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  // Created in a state initializer, so one controller lasts as long as the component.
  const [camera] = useState(() => new LocalCameraController(callCameraEngines, redraw));
  const [buttons] = useState(() => callCameraButtonDeps(redraw));
  const cameraOpen = camera.cameraOpen;
  // The pan responder is created once and would keep the first size it saw; the ref gives it the
  // current one, for example after a rotation.
  const screen = useRef({ width, height });
  useEffect(() => {
    screen.current = { width, height };
  }, [width, height]);
  const [pan] = useState(() => {
    let last = { dx: 0, dy: 0 };
    return PanResponder.create({
      // React Native asks the deepest view first, so the camera buttons still get their taps.
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderGrant: () => {
        // Each touch counts from zero again; without this the first move would subtract the
        // previous drag.
        last = { dx: 0, dy: 0 };
      },
      onPanResponderMove: (_event, gesture) => {
        // The gesture reports the distance since the touch began, so the last value is taken off:
        // dx of -12 and then -30 gives steps of -12 and -18, moving x from 280 to 268 to 250.
        const step = { dx: gesture.dx - last.dx, dy: gesture.dy - last.dy };
        last = { dx: gesture.dx, dy: gesture.dy };
        // The updater form adds each step to the newest offset, even when several moves arrive
        // before a redraw. On an 800-high screen y stays between 130 and 520.
        setOffset((current) => dragPreview(current, step.dx, step.dy, screen.current.width, screen.current.height));
      },
    });
  });
  // Sent back to the start when asked (the gift sheet opened); the request is then cleared.
  const [seenDefault, setSeenDefault] = useState(false);
  // Setting state while drawing makes React draw again at once, before the old position shows;
  // remembering the seen value stops this from looping.
  if (defaultLocation !== seenDefault) {
    setSeenDefault(defaultLocation);
    // The change back to false moves nothing, it just makes the next request noticeable.
    if (defaultLocation) setOffset(previewStart(width));
  }
  useEffect(() => {
    // Sent from an effect because drawing must have no outside effects. If the flag stayed true, a
    // second request would be no change and go unseen.
    if (defaultLocation) addCallEvent(new DefaultLocation(false));
  }, [defaultLocation]);
  // `hasStrategy` is checked first, so the strategy is read only once there is one.
  const rearButtons = Application.getInstance().hasStrategy && Application.getInstance().strategy.isCallRearCamera === true;
  return (
    <View style={[styles.window, { left: offset.x, top: offset.y }]} {...pan.panHandlers} testID="call.local_camera">
      <CallClock />
      <View style={styles.box}>
        <LocalPreview cameraOpen={cameraOpen} rtcJoin={rtcJoin} />
        {rearButtons ? (
          <View style={styles.buttons}>
            <CameraButton picture="assets/images/call/rear_camera.png" dotKey="showRearCamera" onPress={onRearCameraTap ?? (() => tapRearCamera(camera, buttons))} testID="call.camera.rear" />
            <CameraButton
              picture={cameraOpen ? 'assets/images/call/switch_camera_turnon.png' : 'assets/images/call/switch_camera_turnoff.png'}
              dotKey="showCloseCamera"
              onPress={onCameraTap ?? (() => tapCameraOff(camera, buttons))}
              testID="call.camera.switch"
            />
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The clock's 20 comes on top of the box, so the window is 170 high. The border lies inside the
 * box and leaves 94 by 144 for the picture.
 */
const styles = StyleSheet.create({
  window: { position: 'absolute', width: PREVIEW.width },
  clock: { color: '#FFFFFF', height: 20, fontSize: 13, textAlign: 'center' },
  box: { width: PREVIEW.width, height: PREVIEW.height, borderWidth: 3, borderColor: ORANGE, borderRadius: 8, overflow: 'hidden', backgroundColor: '#000000' },
  fill: { flex: 1 },
  black: { flex: 1, backgroundColor: '#000000' },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  loadingText: { color: '#FFFFFF', fontSize: 12 },
  buttons: { position: 'absolute', left: 5, right: 5, bottom: 8, flexDirection: 'row', justifyContent: 'space-between' },
  cameraButton: { width: 24, height: 22 },
  cameraIcon: { width: 24, height: 22 },
  dot: { position: 'absolute', top: 0, right: 0, width: 7, height: 7, borderRadius: 3.5, backgroundColor: '#F03E3E' },
});
