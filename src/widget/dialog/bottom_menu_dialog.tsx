import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '../../lang/use_translation';
import { InkWellTap, toColorValue, useScale } from '../extensions';
import { overlayController } from '../../routes/overlay/overlay_controller';
import type { ShowMenuDialogModel } from './show_menu_dialog_model';

const PANEL_COLOR = toColorValue(0xff666666);
const LINE_COLOR = toColorValue(0xff4d4d4d);
const CORNER_RADIUS = 10;

function BottomMenuPanel({ entries }: { entries: readonly ShowMenuDialogModel[] }): ReactElement {
  const { t } = useTranslation();
  const s = useScale();
  const rowHeight = s.h(64);
  return (
    <View testID="dialog.bottom_menu" style={[styles.panel, { height: rowHeight * entries.length }]}>
      {entries.map((entry, index) => (
        <InkWellTap
          key={index}
          testID={`dialog.bottom_menu.item.${index}`}
          style={({ pressed }) => [styles.row, { height: rowHeight }, pressed && styles.pressed]}
          onPress={() => entry.onTap?.(entry)}
        >
          <Text style={[styles.text, { fontSize: s.sp(15) }]}>{t(entry.text)}</Text>
        </InkWellTap>
      ))}
    </View>
  );
}

/**
 * The bottom menu of every entry (texts translated). A tap outside closes it; an entry's action
 * closes it when it should (`closeTopModal`). Settles when it has closed.
 */
export async function showBottomMenuDialog(list: readonly ShowMenuDialogModel[]): Promise<void> {
  const entries = [...list];
  await overlayController().showModal<void>({
    placement: 'bottom',
    barrierColor: 0x00000000,
    barrierDismissible: true,
    testID: 'dialog.bottom_menu.modal',
    render: () => <BottomMenuPanel entries={entries} />,
  });
}

const styles = StyleSheet.create({
  panel: {
    backgroundColor: PANEL_COLOR,
    borderTopLeftRadius: CORNER_RADIUS,
    borderTopRightRadius: CORNER_RADIUS,
    overflow: 'hidden',
  },
  row: {
    justifyContent: 'center',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: LINE_COLOR,
  },
  pressed: { backgroundColor: 'rgba(255, 255, 255, 0.08)' },
  text: { color: 'white', textAlign: 'center' },
});
