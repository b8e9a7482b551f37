import { type ReactElement, type ReactNode, useMemo, useRef } from 'react';
import { Animated, type GestureResponderEvent, PanResponder, StyleSheet } from 'react-native';

/** Half of the fitted size, up to about twice the covering size of a portrait photo. */
export const MIN_ZOOM = 0.5;
export const MAX_ZOOM = 4;
const PAN_SLOP = 4;

function touchDistance(event: GestureResponderEvent): number | null {
  const [a, b] = event.nativeEvent.touches;
  if (a === undefined || b === undefined) return null;
  return Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY);
}

export interface ZoomablePhotoProps {
  width: number;
  height: number;
  /** True while the photo is enlarged: the gallery stops paging so a drag moves the photo. */
  onZoomedChange(zoomed: boolean): void;
  children: ReactNode;
}

/** Pinch to zoom between the bounds; a one-finger drag pans an enlarged photo. */
export function ZoomablePhoto({ width, height, onZoomedChange, children }: ZoomablePhotoProps): ReactElement {
  const zoomChange = useRef(onZoomedChange);
  zoomChange.current = onZoomedChange;
  const values = useMemo(() => ({ scale: new Animated.Value(1), x: new Animated.Value(0), y: new Animated.Value(0) }), []);
  const gesture = useRef({ scale: 1, x: 0, y: 0, startScale: 1, startX: 0, startY: 0, startDistance: 0 });

  const responder = useMemo(() => {
    const begin = (event: GestureResponderEvent): void => {
      const g = gesture.current;
      g.startScale = g.scale;
      g.startX = g.x;
      g.startY = g.y;
      g.startDistance = touchDistance(event) ?? 0;
    };
    const setScale = (scale: number): void => {
      const g = gesture.current;
      const wasZoomed = g.scale > 1;
      g.scale = Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, scale));
      values.scale.setValue(g.scale);
      if (wasZoomed !== g.scale > 1) zoomChange.current(g.scale > 1);
    };
    return PanResponder.create({
      onMoveShouldSetPanResponderCapture: (event, state) =>
        event.nativeEvent.touches.length >= 2 ||
        (gesture.current.scale > 1 && Math.hypot(state.dx, state.dy) > PAN_SLOP),
      onPanResponderGrant: begin,
      onPanResponderMove: (event, state) => {
        const g = gesture.current;
        const distance = touchDistance(event);
        if (distance !== null) {
          // A second finger that lands mid-gesture starts the pinch from here.
          if (g.startDistance === 0) begin(event);
          else setScale((g.startScale * distance) / g.startDistance);
          return;
        }
        if (g.scale > 1) {
          g.x = g.startX + state.dx;
          g.y = g.startY + state.dy;
          values.x.setValue(g.x);
          values.y.setValue(g.y);
        }
      },
      onPanResponderRelease: () => {
        const g = gesture.current;
        if (g.scale <= 1) {
          g.x = 0;
          g.y = 0;
          values.x.setValue(0);
          values.y.setValue(0);
        }
      },
      onPanResponderTerminationRequest: () => false,
    });
  }, [values]);

  return (
    <Animated.View style={[styles.page, { width, height }]} {...responder.panHandlers}>
      <Animated.View style={{ width, height, transform: [{ translateX: values.x }, { translateY: values.y }, { scale: values.scale }] }}>
        {children}
      </Animated.View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  page: { overflow: 'hidden', justifyContent: 'center', alignItems: 'center' },
});
