import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { InkWellTap, toColorValue, useScale } from '../extensions';
import { overlayController } from '../../routes/overlay/overlay_controller';
import type { ShowMenuDialogModel } from './show_menu_dialog_model';

const LINE_COLOR = toColorValue(0xffeeeeee);
const TEXT_COLOR = toColorValue(0xff333333);

function MenuCard({ entries }: { entries: readonly ShowMenuDialogModel[] }): ReactElement {
  const s = useScale();
  const rowHeight = s.h(50);
  return (
    <View testID="dialog.menu" style={[styles.card, { width: s.w(300), height: rowHeight * entries.length }]}>
      {entries.map((entry, index) => (
        <InkWellTap
          key={index}
          testID={`dialog.menu.item.${index}`}
          rippleColor="rgba(0, 0, 0, 0.12)"
          style={({ pressed }) => [styles.row, { height: rowHeight }, pressed && styles.pressed]}
          onPress={() => entry.onTap?.(entry)}
        >
          <Text style={[styles.text, { fontSize: s.sp(15) }]}>{entry.text}</Text>
        </InkWellTap>
      ))}
    </View>
  );
}

/**
 * The centred menu of the visible entries (texts shown as given). A tap outside closes it; an
 * entry's action closes it when it should (`closeTopModal`). Settles when it has closed.
 */
export async function showMenuDialog(list: readonly ShowMenuDialogModel[]): Promise<void> {
  const entries = list.filter((entry) => entry.visible);
  await overlayController().showModal<void>({
    placement: 'center',
    barrierColor: 0x80000000,
    barrierDismissible: true,
    testID: 'dialog.menu.modal',
    render: () => <MenuCard entries={entries} />,
  });
}

const styles = StyleSheet.create({
  card: { backgroundColor: 'white', borderRadius: 4, overflow: 'hidden' },
  row: {
    justifyContent: 'center',
    paddingHorizontal: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: LINE_COLOR,
  },
  pressed: { backgroundColor: 'rgba(0, 0, 0, 0.06)' },
  text: { color: TEXT_COLOR, textAlign: 'left' },
});
