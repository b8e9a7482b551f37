/**
 * The audience sheets' frame: the panel itself (which may take most of the screen over a dimmed
 * barrier) and the ordinary sheets above it (the rank groups, the rules), which stop at 9/16 of
 * the screen over a clear barrier. Every sheet asks for `bottomSheetHeight`, three quarters of
 * the screen, and gets at most what its kind allows.
 */
import { type ReactElement, type ReactNode, useRef } from 'react';
import { Dimensions, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useLocale } from '../../../../../lang';
import { overlayController } from '../../../../../routes/overlay/overlay_controller';
import type { ModalContext, ModalHandle } from '../../../../../routes/overlay/overlay_types';
import { toColorValue } from '../../../../../widget/extensions';
import { TabPager, type TabPagerProps } from '../../../../wall/page/tab_pager';

export const SHEET_COLOR = 0xff1c1530;
const DIMMED = 0x4d000000;
const CLEAR = 0x00000000;
const ORDINARY_SHEET_FRACTION = 9 / 16;
const SHEET_HEIGHT_FRACTION = 3 / 4;
const CORNER = 12;

/** Three quarters of the screen height: what the audience sheets ask for. */
export function bottomSheetHeight(screenHeight: number = Dimensions.get('window').height): number {
  return screenHeight * SHEET_HEIGHT_FRACTION;
}

type SheetKind = 'panel' | 'ordinary';

function SheetBody({ kind, children, testID }: { kind: SheetKind; children: ReactNode; testID: string }): ReactElement {
  const { height } = useWindowDimensions();
  // The layout direction follows a change of language while the sheet is open.
  useLocale();
  const asked = bottomSheetHeight(height);
  const allowed = kind === 'panel' ? height : height * ORDINARY_SHEET_FRACTION;
  return (
    <View testID={testID} style={[styles.sheet, { height: Math.min(asked, allowed), backgroundColor: toColorValue(SHEET_COLOR) }]}>
      {children}
    </View>
  );
}

export function openAudienceSheet(kind: SheetKind, testID: string, render: (modal: ModalContext<unknown>) => ReactNode): ModalHandle<unknown> {
  return overlayController().openModal({
    placement: 'bottom',
    barrierColor: kind === 'panel' ? DIMMED : CLEAR,
    barrierDismissible: true,
    useSafeArea: false,
    maxHeightFraction: kind === 'panel' ? 1 : ORDINARY_SHEET_FRACTION,
    testID: `${testID}.modal`,
    render: (modal) => (
      <SheetBody kind={kind} testID={testID}>
        {render(modal)}
      </SheetBody>
    ),
  });
}

const styles = StyleSheet.create({
  sheet: { borderTopLeftRadius: CORNER, borderTopRightRadius: CORNER, overflow: 'hidden' },
  fill: { flex: 1 },
});

/**
 * The sheets' side-by-side pages. Only a page the user moved to is reported: a strip that is put in place
 * inside another one as it opens can settle for a moment on its first page, which would
 * otherwise replace the remembered tab.
 */
export function SheetPager(props: TabPagerProps): ReactElement {
  const { renderPage, onIndexChanged } = props;
  const touched = useRef(false);
  const report = (index: number): void => {
    if (touched.current) onIndexChanged(index);
  };
  return (
    <View
      style={styles.fill}
      onStartShouldSetResponderCapture={() => {
        touched.current = true;
        return false;
      }}
    >
      <TabPager {...props} onIndexChanged={report} renderPage={renderPage} />
    </View>
  );
}
