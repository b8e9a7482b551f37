/**
 * Tap, long-press and drag areas. Each reacts over its whole box, transparent parts included.
 */
import { type ReactElement, type ReactNode, useRef } from 'react';
import {
  type ColorValue,
  type GestureResponderEvent,
  Platform,
  Pressable,
  type PressableProps,
  type StyleProp,
  View,
  type ViewStyle,
} from 'react-native';

/**
 * A browser pans its scroll containers by itself from a touch, whatever the views' own drags do:
 * a view whose drag is its own, or that must not start a pan, takes this style.
 */
export const noBrowserPan = (Platform.OS === 'web' ? { touchAction: 'none' } : {}) as ViewStyle;

export type TapProps = PressableProps & { onPress: (event: GestureResponderEvent) => void };

/** addOnTap: a tap area with no visual feedback. */
export function Tap(props: TapProps): ReactElement {
  return <Pressable {...props} />;
}

const DEFAULT_RIPPLE: ColorValue = 'rgba(255, 255, 255, 0.24)';

export type InkWellTapProps = TapProps & { rippleColor?: ColorValue };

/**
 * addInkWellTap: a tap area with the ripple and the platform's tap sound on Android; elsewhere
 * it is a plain tap area.
 */
export function InkWellTap({ rippleColor = DEFAULT_RIPPLE, ...props }: InkWellTapProps): ReactElement {
  return <Pressable android_ripple={{ color: rippleColor }} {...props} />;
}

export interface GestureAreaProps {
  onTap?: () => void;
  /** The press has been held long enough (500 ms) to count as a long press. */
  onLongPressStart?: () => void;
  /** A recognised long press ended: released or taken over by a scroll. */
  onLongPressEnd?: () => void;
  /** A press ended before it became a long press. */
  onLongPressCancel?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

/** addGestureDetector: tap and long press over the whole box. */
export function GestureArea({
  onTap,
  onLongPressStart,
  onLongPressEnd,
  onLongPressCancel,
  style,
  testID,
  children,
}: GestureAreaProps): ReactElement {
  const isLongPressing = useRef(false);
  const hasLongPress = onLongPressStart !== undefined || onLongPressEnd !== undefined || onLongPressCancel !== undefined;
  return (
    <Pressable
      testID={testID}
      style={style}
      onPress={onTap}
      onPressIn={() => {
        isLongPressing.current = false;
      }}
      // Without long-press handlers a held press still ends as a tap.
      onLongPress={
        hasLongPress
          ? () => {
              isLongPressing.current = true;
              onLongPressStart?.();
            }
          : undefined
      }
      onPressOut={
        hasLongPress
          ? () => {
              if (isLongPressing.current) onLongPressEnd?.();
              else onLongPressCancel?.();
              isLongPressing.current = false;
            }
          : undefined
      }
    >
      {children}
    </Pressable>
  );
}

export interface VerticalDragUpdate {
  /** Vertical movement since the previous update, downwards positive. */
  delta: number;
  /** The finger's position in the window. */
  globalY: number;
  /** The finger's position in the area. */
  localY: number;
}

/** Vertical travel before a move counts as a drag, so taps inside still reach their children. */
export const DRAG_SLOP = 8;

export interface VerticalDragProps {
  onVerticalDragUpdate: (update: VerticalDragUpdate) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

/** onVerticalDrag: reports vertical drag movement over the whole box. */
export function VerticalDrag({ onVerticalDragUpdate, style, testID, children }: VerticalDragProps): ReactElement {
  const start = useRef({ x: 0, y: 0 });
  const lastY = useRef(0);
  return (
    <View
      testID={testID}
      style={style}
      onStartShouldSetResponderCapture={(event) => {
        start.current = { x: event.nativeEvent.pageX, y: event.nativeEvent.pageY };
        return false;
      }}
      onMoveShouldSetResponder={(event) => {
        const dx = Math.abs(event.nativeEvent.pageX - start.current.x);
        const dy = Math.abs(event.nativeEvent.pageY - start.current.y);
        return dy > DRAG_SLOP && dy > dx;
      }}
      onResponderGrant={(event) => {
        lastY.current = event.nativeEvent.pageY;
      }}
      onResponderMove={(event) => {
        const { pageY, locationY } = event.nativeEvent;
        const delta = pageY - lastY.current;
        lastY.current = pageY;
        if (delta !== 0) onVerticalDragUpdate({ delta, globalY: pageY, localY: locationY });
      }}
    >
      {children}
    </View>
  );
}
