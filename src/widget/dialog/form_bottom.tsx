import { overlayController } from '../../routes/overlay/overlay_controller';
import type { ModalHandle } from '../../routes/overlay/overlay_types';
import { type DialogContent, renderDialogContent } from './custom_dialog';

/** A sheet that is not scroll-controlled stops at this share of the screen height. */
const SHEET_MAX_HEIGHT_FRACTION = 9 / 16;

/**
 * The form bottom sheet over black at 30 %; it cannot be dragged closed, a tap outside or the
 * back button closes it. Scroll-controlled sheets may take the whole height. Gives its result.
 */
export function showFormBottom<R = unknown>(
  view: DialogContent<R>,
  options: { isScrollControlled?: boolean } = {},
): Promise<R | undefined> {
  return openFormBottom(view, options).result;
}

/** The same sheet, with the handle that closes it from outside. */
export function openFormBottom<R = unknown>(view: DialogContent<R>, options: { isScrollControlled?: boolean } = {}): ModalHandle<R> {
  return overlayController().openModal<R>({
    placement: 'bottom',
    barrierColor: 0x4d000000,
    barrierDismissible: true,
    useSafeArea: false,
    maxHeightFraction: options.isScrollControlled === true ? 1 : SHEET_MAX_HEIGHT_FRACTION,
    testID: 'dialog.form_bottom',
    render: (modal) => renderDialogContent(view, modal),
  });
}
