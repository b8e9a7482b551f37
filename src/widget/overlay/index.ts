export { OverlayHost, type OverlayHostProps } from './overlay_host';
export {
  closeTopModal,
  hideGlobalLoading,
  insertOverlayEntry,
  OverlayController,
  openModal,
  overlayController,
  showGlobalLoading,
  showModal,
} from '../../routes/overlay/overlay_controller';
export {
  type ModalContext,
  type ModalHandle,
  type ModalPlacement,
  type ModalRequest,
  type OverlayEntry,
  TOAST_DURATION_MS,
  type ToastLength,
  type ToastLook,
} from '../../routes/overlay/overlay_types';
export { type PipWindowProbe, PreventScreenShot } from './prevent_screen_shot';
export type { ScreenCaptureFacility } from './screen_capture';
