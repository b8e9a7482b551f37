/**
 * The recording button's gesture: one press, claimed at the touch (or the mouse button), that
 * becomes a vertical drag once it has travelled past the slop, else ends as a tap. On a device a
 * pan responder claims it at its start; in a browser pointer events follow it on the whole page,
 * since the level overlay drawn at the press lies over the button.
 */
import { useEffect, useState } from 'react';
import { type GestureResponderHandlers, PanResponder, Platform, type PointerEvent } from 'react-native';

/** Travel after which a finger's press is a vertical drag. */
export const TOUCH_SLOP = 18;
/** The same for a mouse, which does not tremble: the drag is taken almost at once. */
export const MOUSE_SLOP = 1;

export interface HoldGestureCallbacks {
  press(y: number): void;
  dragStart(y: number): void;
  dragUpdate(y: number): void;
  dragEnd(): void;
  /** The finger left without a drag being recognised. */
  dragCancel(): void;
  tapUp(): void;
}

/** Turns a press's positions into the callbacks' steps. */
export function holdTracker(callbacks: HoldGestureCallbacks) {
  let pressY: number | null = null;
  let slop = TOUCH_SLOP;
  let dragging = false;
  return {
    down(y: number, pointerSlop: number = TOUCH_SLOP): void {
      pressY = y;
      slop = pointerSlop;
      dragging = false;
      callbacks.press(y);
    },
    move(y: number): void {
      if (pressY === null) return;
      if (!dragging) {
        if (Math.abs(y - pressY) <= slop) return;
        dragging = true;
        callbacks.dragStart(y);
      }
      callbacks.dragUpdate(y);
    },
    up(): void {
      if (pressY === null) return;
      pressY = null;
      if (dragging) {
        callbacks.dragEnd();
        return;
      }
      callbacks.dragCancel();
      callbacks.tapUp();
    },
    /** The press was taken away (the system's gesture, the view went). */
    cancel(): void {
      if (pressY === null) return;
      pressY = null;
      if (dragging) callbacks.dragEnd();
      else callbacks.dragCancel();
    },
  };
}

type HoldHandlers = GestureResponderHandlers | { onPointerDown: (event: PointerEvent) => void };

export function useHoldGesture(callbacks: HoldGestureCallbacks): HoldHandlers {
  const [binding] = useState(() => (Platform.OS === 'web' ? webHold(callbacks) : deviceHold(callbacks)));
  useEffect(() => binding.release, [binding]);
  return binding.handlers;
}

function deviceHold(callbacks: HoldGestureCallbacks): { handlers: HoldHandlers; release: () => void } {
  const tracker = holdTracker(callbacks);
  const pan = PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    onPanResponderTerminationRequest: () => false,
    onPanResponderGrant: (event) => tracker.down(event.nativeEvent.pageY),
    onPanResponderMove: (_event, gesture) => tracker.move(gesture.moveY),
    onPanResponderRelease: () => tracker.up(),
    onPanResponderTerminate: () => tracker.cancel(),
  });
  return { handlers: pan.panHandlers, release: () => tracker.cancel() };
}

function webHold(callbacks: HoldGestureCallbacks): { handlers: HoldHandlers; release: () => void } {
  const tracker = holdTracker(callbacks);
  let pointerId: number | null = null;
  const ours = (event: globalThis.PointerEvent): boolean => event.pointerId === pointerId;
  const onMove = (event: globalThis.PointerEvent): void => {
    if (ours(event)) tracker.move(event.clientY);
  };
  const onUp = (event: globalThis.PointerEvent): void => {
    if (!ours(event)) return;
    stop();
    tracker.up();
  };
  const onCancel = (event: globalThis.PointerEvent): void => {
    if (!ours(event)) return;
    stop();
    tracker.cancel();
  };
  function stop(): void {
    pointerId = null;
    window.removeEventListener('pointermove', onMove);
    window.removeEventListener('pointerup', onUp);
    window.removeEventListener('pointercancel', onCancel);
  }
  return {
    handlers: {
      onPointerDown: (event) => {
        const native = event.nativeEvent as unknown as globalThis.PointerEvent;
        if (pointerId !== null || (native.pointerType === 'mouse' && native.button !== 0)) return;
        pointerId = native.pointerId;
        window.addEventListener('pointermove', onMove);
        window.addEventListener('pointerup', onUp);
        window.addEventListener('pointercancel', onCancel);
        tracker.down(native.clientY, native.pointerType === 'mouse' ? MOUSE_SLOP : TOUCH_SLOP);
      },
    },
    release: () => {
      stop();
      tracker.cancel();
    },
  };
}
