/**
 * The drag of a floating window, by touch and by mouse, from the first step.
 *
 * On a device a pan responder claims the press at its start (a responder that waits for a move
 * before claiming drops the travel up to its threshold). In a browser the pan responder sees no
 * mouse moves once a pressable inside holds the press, so pointer events drive the drag there,
 * followed on the whole page so a fast pointer that leaves the window keeps it.
 */
import { useEffect, useState } from 'react';
import { type GestureResponderHandlers, PanResponder, Platform, type PointerEvent, type ViewStyle } from 'react-native';

import { createDragTracker, type DragStep } from './drag_tracker';

export interface WindowDragCallbacks {
  /** One step of the drag, from the previous step. */
  onDrag: (step: DragStep) => void;
  /** A press that ended without dragging, outside any pressable inside the window. */
  onTap?: () => void;
  /** A drag ended: released, or taken away by the system. */
  onDragEnd?: () => void;
}

export interface WindowDrag {
  /** Spread on the window's view. */
  readonly handlers: GestureResponderHandlers | WebDragHandlers;
  /** Merged into the window's style: on the web it stops the browser's own pan and selection. */
  readonly style: ViewStyle;
}

interface WebDragHandlers {
  onPointerDown: (event: PointerEvent) => void;
  onClick: () => void;
}

const webStyle = { touchAction: 'none', userSelect: 'none', cursor: 'grab' } as unknown as ViewStyle;

export function useWindowDrag(callbacks: WindowDragCallbacks): WindowDrag {
  // The binding is made once; the callbacks it calls are always the latest rendered ones.
  const [latest] = useState(() => new Latest(callbacks));
  useEffect(() => latest.set(callbacks));
  const [drag] = useState(() => {
    const current = (): WindowDragCallbacks => latest.get();
    return Platform.OS === 'web' ? webDrag(current) : deviceDrag(current);
  });
  useEffect(() => drag.release, [drag]);
  return { handlers: drag.handlers, style: Platform.OS === 'web' ? webStyle : {} };
}

class Latest<T> {
  constructor(private value: T) {}
  get(): T {
    return this.value;
  }
  set(value: T): void {
    this.value = value;
  }
}

interface DragBinding {
  handlers: GestureResponderHandlers | WebDragHandlers;
  /** Drops listeners still held by a drag under way when the window goes. */
  release: () => void;
}

function deviceDrag(latest: () => WindowDragCallbacks): DragBinding {
  const tracker = createDragTracker();
  const pan = PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    // A drag begun on a pressable inside (the close cross) still moves the window.
    onMoveShouldSetPanResponder: () => true,
    onPanResponderGrant: () => tracker.press(0, 0),
    onPanResponderMove: (_event, gesture) => {
      const step = tracker.move(gesture.dx, gesture.dy);
      if (step !== null) latest().onDrag(step);
    },
    onPanResponderTerminationRequest: () => false,
    onPanResponderRelease: () => {
      const end = tracker.release();
      if (end === 'tap') latest().onTap?.();
      if (end === 'drag') latest().onDragEnd?.();
    },
    onPanResponderTerminate: () => {
      if (tracker.release() === 'drag') latest().onDragEnd?.();
    },
  });
  return { handlers: pan.panHandlers, release: () => tracker.release() };
}

function webDrag(latest: () => WindowDragCallbacks): DragBinding {
  const tracker = createDragTracker();
  let pointerId: number | null = null;
  const onMove = (event: globalThis.PointerEvent): void => {
    if (event.pointerId !== pointerId) return;
    const step = tracker.move(event.clientX, event.clientY);
    if (step !== null) latest().onDrag(step);
  };
  const stop = (): void => {
    pointerId = null;
    window.removeEventListener('pointermove', onMove);
    window.removeEventListener('pointerup', onUp);
    window.removeEventListener('pointercancel', onCancel);
  };
  const onUp = (event: globalThis.PointerEvent): void => {
    if (event.pointerId !== pointerId) return;
    stop();
    if (tracker.release() !== 'drag') return;
    swallowNextClick();
    latest().onDragEnd?.();
  };
  const onCancel = (event: globalThis.PointerEvent): void => {
    if (event.pointerId !== pointerId) return;
    stop();
    if (tracker.release() === 'drag') latest().onDragEnd?.();
  };
  const handlers: WebDragHandlers = {
    onPointerDown: (event) => {
      const native = event.nativeEvent as unknown as globalThis.PointerEvent;
      if (pointerId !== null || (native.pointerType === 'mouse' && native.button !== 0)) return;
      pointerId = native.pointerId;
      tracker.press(native.clientX, native.clientY);
      window.addEventListener('pointermove', onMove);
      window.addEventListener('pointerup', onUp);
      window.addEventListener('pointercancel', onCancel);
    },
    // A pressable inside takes its own click and stops it here.
    onClick: () => latest().onTap?.(),
  };
  return {
    handlers,
    release: () => {
      stop();
      tracker.release();
    },
  };
}

/**
 * The press that ended a drag still ends in a click on whatever lies under the pointer (the
 * window moved along with it): it must neither open the window nor press a button inside.
 */
function swallowNextClick(): void {
  const swallow = (event: MouseEvent): void => {
    event.stopPropagation();
    event.preventDefault();
  };
  window.addEventListener('click', swallow, { capture: true, once: true });
  // The click, when there is one, comes in the same task as the pointer's release.
  setTimeout(() => window.removeEventListener('click', swallow, { capture: true }), 0);
}
