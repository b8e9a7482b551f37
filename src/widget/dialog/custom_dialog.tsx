import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { type ColorInput, toColorValue } from '../../platform/styles/colors';
import { overlayController } from '../../routes/overlay/overlay_controller';
import type { ModalContext } from '../../routes/overlay/overlay_types';

/** A view, or a function of the modal for a view that closes itself with a result. */
export type DialogContent<R> = ReactNode | ((modal: ModalContext<R>) => ReactNode);

export function renderDialogContent<R>(content: DialogContent<R>, modal: ModalContext<R>): ReactNode {
  return typeof content === 'function' ? content(modal) : content;
}

// Nearly clear: the page still takes the taps around the view.
const PAGE_COLOR = toColorValue(0x03ffffff);

/**
 * The full-screen custom dialog: the view centred on a clear page over the barrier colour, edge
 * to edge. A tap on the page that the view does not take closes it. Gives the dialog's result.
 */
export function showCustomDialog<R = unknown>(view: DialogContent<R>, barrierColor: ColorInput): Promise<R | undefined> {
  return overlayController().showModal<R>({
    placement: 'fill',
    barrierColor,
    barrierDismissible: false,
    useSafeArea: false,
    testID: 'dialog.custom',
    render: (modal) => (
      <Pressable testID="dialog.custom.page" accessible={false} style={styles.page} onPress={() => modal.close()}>
        <View style={styles.box}>{renderDialogContent(view, modal)}</View>
      </Pressable>
    ),
  });
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  box: { flex: 1, justifyContent: 'center', alignItems: 'center', backgroundColor: PAGE_COLOR },
});
