/** The rules of the mysterious or the invisibility set, in a centred card. */
import type { ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { overlayController } from '../../../routes/overlay/overlay_controller';
import { AppImage } from '../../../widget/image/app_image';
import { DressSetType, type DressSetTypeValue } from '../model/dress_up_sets';
import { INVISIBILITY_SET_INSTRUCTIONS, MYSTERIOUS_SET_INSTRUCTIONS } from './dress_instruction_texts';
import { InstructionsText } from './instructions_text';
import '../../../generated/pictures/show_room';

/**
 * The view knows nothing of the modal around it: it gets the set type and a way to close, so it
 * can be rendered without an overlay.
 */
export interface DressInstructionsDialogProps {
  readonly setType: DressSetTypeValue;
  readonly onClose: () => void;
}

export function DressInstructionsDialogView({ setType, onClose }: DressInstructionsDialogProps): ReactElement {
  const { height } = useWindowDimensions();
  // Only the invisibility type has its own text here; any other value shows the mysterious set's
  // rules, so a new type with rules of its own needs a branch.
  const instructions = setType === DressSetType.invisibility ? INVISIBILITY_SET_INSTRUCTIONS : MYSTERIOUS_SET_INSTRUCTIONS;
  // The card grows with its text up to 80% of the window, 640 of 800, and then the text scrolls.
  // The close button sits outside the scroll view and stays in reach.
  return (
    <View style={[styles.card, { maxHeight: height * 0.8 }]} testID="dress_up.instructions_dialog">
      <View style={styles.closeRow}>
        <Pressable accessibilityRole="button" accessibilityLabel="close" onPress={onClose} hitSlop={8} style={styles.close} testID="dress_up.instructions_dialog.close">
          <AppImage source={{ kind: 'packaged', path: 'assets/images/show_room/live_resource_close.png' }} width={16} height={16} />
        </Pressable>
      </View>
      <ScrollView contentContainerStyle={styles.content}>
        <InstructionsText instructions={instructions} headingColor="#FF9822" bodyColor="#333333" testID={`dress_up.instructions.${setType}`} />
      </ScrollView>
    </View>
  );
}

export const DressInstructionsDialog = {
  show(setType: DressSetTypeValue): void {
    // A tap on the barrier closes the dialog as the button does. The call returns at once, without
    // waiting for the dialog to end.
    void overlayController().showModal<void>({
      placement: 'center',
      barrierColor: 0x80000000,
      barrierDismissible: true,
      testID: 'dress_up.instructions_dialog.modal',
      render: (modal) => <DressInstructionsDialogView setType={setType} onClose={() => modal.close()} />,
    });
  },
};

/**
 * The radius of 12 is half the close button's 24, which makes it a circle. `overflow` keeps
 * scrolled text inside the card's rounded corners.
 */
const styles = StyleSheet.create({
  card: { width: 320, backgroundColor: '#FFFFFF', borderRadius: 16, paddingTop: 10, alignSelf: 'center', overflow: 'hidden' },
  closeRow: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 12 },
  // The icon is drawn white, for dark backgrounds.
  close: { width: 24, height: 24, borderRadius: 12, backgroundColor: 'rgba(0,0,0,0.3)', alignItems: 'center', justifyContent: 'center' },
  content: { paddingHorizontal: 18, paddingBottom: 20 },
});
