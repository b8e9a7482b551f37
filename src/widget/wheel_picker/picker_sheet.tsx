import type { ReactElement, ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { overlayController } from '../../routes/overlay/overlay_controller';
import type { ModalContext } from '../../routes/overlay/overlay_types';

export interface PickerSheetProps {
  readonly cancelText: string;
  readonly doneText: string;
  readonly onCancel: () => void;
  readonly onDone: () => void;
  readonly testID: string;
  readonly children: ReactNode;
}

/** The bottom sheet of a wheel picker: "Cancel" at the left, "Done" at the right, the wheels under them. */
export function PickerSheet({ cancelText, doneText, onCancel, onDone, testID, children }: PickerSheetProps): ReactElement {
  return (
    <View style={styles.sheet} testID={testID}>
      <View style={styles.bar}>
        <Pressable onPress={onCancel} style={styles.action} testID={`${testID}.cancel`}>
          <Text style={styles.cancel}>{cancelText}</Text>
        </Pressable>
        <Pressable onPress={onDone} style={styles.action} testID={`${testID}.done`}>
          <Text style={styles.done}>{doneText}</Text>
        </Pressable>
      </View>
      <View style={styles.wheels}>{children}</View>
    </View>
  );
}

/** Opens a picker sheet at the bottom; a tap on the barrier dismisses it with no result. */
export function showPickerSheet<R>(testID: string, render: (modal: ModalContext<R>) => ReactNode): Promise<R | undefined> {
  return overlayController().showModal<R>({
    placement: 'bottom',
    barrierColor: 0x66000000,
    barrierDismissible: true,
    testID: `${testID}.modal`,
    render,
  });
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: '#FFFFFF', borderTopLeftRadius: 10, borderTopRightRadius: 10, paddingBottom: 16 },
  bar: { flexDirection: 'row', justifyContent: 'space-between', borderBottomWidth: StyleSheet.hairlineWidth, borderColor: '#DDDDDD' },
  action: { paddingHorizontal: 16, paddingVertical: 12 },
  cancel: { fontSize: 16, color: '#999999' },
  done: { fontSize: 16, color: '#FF7B28', fontWeight: '600' },
  wheels: { flexDirection: 'row', paddingHorizontal: 12 },
});
