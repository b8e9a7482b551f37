export { createDragTracker, type DragEnd, type DragStep, type DragTracker, TAP_SLOP } from './drag_tracker';
export { DraggableWindow, type DraggableWindowProps } from './draggable_window';
export { useWindowDrag, type WindowDrag, type WindowDragCallbacks } from './use_window_drag';
