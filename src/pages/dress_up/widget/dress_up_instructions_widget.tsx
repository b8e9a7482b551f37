/** The help of the user dress-up page: as a page of its own or in a bottom sheet. */
import type { ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { type AssetPath, Assets } from '../../../generated/assets';
import { push } from '../../../routes/navigator';
import { overlayController } from '../../../routes/overlay/overlay_controller';
import { RouteNames } from '../../../routes/route_names';
import { AppImage } from '../../../widget/image/app_image';
import { MY_DRESS_UP_INSTRUCTIONS } from './dress_instruction_texts';
import { InstructionsText } from './instructions_text';
import '../../../generated/pictures/userInfo';

/**
 * Draws the dress-up instructions on a dark scrolling background and offers two ways to reach
 * them: a pushed route or a modal sheet. The view doesn't know which of the two hosts it; its back
 * button only calls the onBack it was given. In the sheet, that callback closes the very modal
 * that rendered the view.
 */
export const DRESS_UP_DARK_BACKGROUND = '#12112A';

/** A white arrow towards the start of the line: the menu rows' trailing arrow of the other direction. */
function backArrow(): AssetPath {
  // In a left-to-right language the start of the line is on the left, where an Arabic row's
  // trailing arrow points, so the picture with "ar" in its name serves the other languages.
  return Assets.isArabic ? 'assets/images/userInfo/back_white.png' : 'assets/images/userInfo/back_ar_white.png';
}

export interface DressUpInstructionsProps {
  /** Closes the route that shows the help (the page or the sheet). */
  readonly onBack: () => void;
}

export function DressUpInstructionsView({ onBack }: DressUpInstructionsProps): ReactElement {
  return (
    <ScrollView style={styles.area} contentContainerStyle={styles.content} testID="dress_up.my_instructions">
      <View style={styles.backRow}>
        <Pressable accessibilityRole="button" accessibilityLabel="back" onPress={onBack} hitSlop={8} testID="dress_up.my_instructions.back">
          <AppImage source={{ kind: 'packaged', path: backArrow() }} width={24} height={24} />
        </Pressable>
      </View>
      <InstructionsText instructions={MY_DRESS_UP_INSTRUCTIONS} headingColor="#FFFFFF" bodyColor="rgba(255,255,255,0.7)" testID="dress_up.my_instructions.text" />
    </ScrollView>
  );
}

export const DressUpInstructionsWidget = {
  openForNewPage(): void {
    push(RouteNames.dressUpInstructionsPage);
  },
  openForBottomSheet(): void {
    // The result is dropped with void: the caller gets no signal when the sheet closes.
    void overlayController().showModal<void>({
      placement: 'bottom',
      barrierColor: 0x66000000,
      barrierDismissible: true,
      maxHeightFraction: 0.8,
      testID: 'dress_up.my_instructions.sheet',
      render: (modal) => (
        <View style={styles.sheet}>
          <DressUpInstructionsView onBack={() => modal.close()} />
        </View>
      ),
    });
  },
};

/**
 * The area fills its parent through flex: 1, so the sheet needs a height of its own. Its overflow:
 * 'hidden' cuts the view's square background to the rounded top corners.
 */
const styles = StyleSheet.create({
  area: { flex: 1, backgroundColor: DRESS_UP_DARK_BACKGROUND },
  content: { paddingHorizontal: 16, paddingBottom: 24 },
  backRow: { flexDirection: 'row', paddingVertical: 12 },
  sheet: { height: 560, borderTopLeftRadius: 16, borderTopRightRadius: 16, overflow: 'hidden', backgroundColor: DRESS_UP_DARK_BACKGROUND },
});
