import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, Linking, Pressable, StyleSheet, Text } from 'react-native';

import { putLocale, resetLocaleForTests } from '../../lang/locale_store';
import { scaleFor } from '../extensions';
import { closeTopModal, OverlayController } from '../../routes/overlay/overlay_controller';
import { OverlayHost } from '../overlay/overlay_host';
import { AuthToast } from './auth_toast';
import { showBottomMenuDialog } from './bottom_menu_dialog';
import { showCustomDialog } from './custom_dialog';
import { showFormBottom } from './form_bottom';
import { showMenuDialog } from './menu_dialog';
import { SelectToast } from './select_toast';
import { ShowMenuDialogModel } from './show_menu_dialog_model';

let controller: OverlayController;

beforeEach(() => {
  resetLocaleForTests();
  controller = OverlayController.resetForTests();
  render(<OverlayHost />);
});

/** Observes a promise without awaiting it. */
function track<T>(promise: Promise<T>): { settled: boolean; value?: T } {
  const state: { settled: boolean; value?: T } = { settled: false };
  void promise.then((value) => {
    state.settled = true;
    state.value = value;
  });
  return state;
}

/** Opens a modal inside `act` and observes its promise. */
async function open<T>(show: () => Promise<T>): Promise<{ settled: boolean; value?: T }> {
  let state: { settled: boolean; value?: T } = { settled: false };
  await act(async () => {
    state = track(show());
  });
  return state;
}

async function flush(): Promise<void> {
  await act(async () => {
    await Promise.resolve();
  });
}

describe('modal results', () => {
  test('a custom dialog gives the result its action closes it with; a tap beside the view closes it empty', async () => {
    const picked = await open(() =>
      showCustomDialog<string>(
        (modal) => (
          <Pressable testID="pick" onPress={() => modal.close('gold')}>
            <Text>pick</Text>
          </Pressable>
        ),
        0x80000000,
      ),
    );
    fireEvent.press(screen.getByTestId('pick'));
    await flush();
    expect(picked).toEqual({ settled: true, value: 'gold' });
    expect(screen.queryByTestId('dialog.custom')).toBeNull();

    const dismissed = await open(() => showCustomDialog(<Text>view</Text>, 0x80000000));
    fireEvent.press(screen.getByTestId('dialog.custom.barrier'));
    await flush();
    expect(dismissed.settled).toBe(false);
    fireEvent.press(screen.getByTestId('dialog.custom.page'));
    await flush();
    expect(dismissed).toEqual({ settled: true, value: undefined });
  });

  test('a form sheet closes on the barrier and on back, and stays under its height limit', async () => {
    const closed = await open(() => showFormBottom(<Text>form</Text>));
    const limit = StyleSheet.flatten(screen.getByTestId('dialog.form_bottom.content').props.style).maxHeight;
    expect(limit).toBeCloseTo((Dimensions.get('window').height * 9) / 16);
    fireEvent.press(screen.getByTestId('dialog.form_bottom.barrier'));
    await flush();
    expect(closed.settled).toBe(true);

    const backed = await open(() => showFormBottom(<Text>form</Text>, { isScrollControlled: true }));
    act(() => void controller.handleBackPress());
    await flush();
    expect(backed.settled).toBe(true);
    expect(controller.handleBackPress()).toBe(false);
  });
});

describe('SelectToast', () => {
  test('its actions run and close it; it does not close by itself or by the barrier', async () => {
    const calls: string[] = [];
    const closed = await open(() =>
      SelectToast.showAlertDialog(
        'Delete it?',
        () => calls.push('left'),
        () => {
          calls.push('right');
          closeTopModal();
        },
      ),
    );
    fireEvent.press(screen.getByTestId('dialog.select.modal.barrier'));
    fireEvent.press(screen.getByTestId('dialog.select.cancel'));
    await flush();
    expect(calls).toEqual(['left']);
    expect(closed.settled).toBe(false);
    fireEvent.press(screen.getByTestId('dialog.select.confirm'));
    await flush();
    expect(calls).toEqual(['left', 'right']);
    expect(closed.settled).toBe(true);
    expect(screen.queryByTestId('dialog.select')).toBeNull();
  });

  test.each<[string, Parameters<typeof SelectToast.showAlertDialog>[3], string | null, string, string, string]>([
    ['defaults', {}, null, 'Abbrechen', 'Bestätigen', '#2878ffff'],
    ['empty header', { header: '' }, null, 'Abbrechen', 'Bestätigen', '#2878ffff'],
    ['given', { header: 'Title', leftBtn: 'No', rightBtn: 'Yes', rightBtnColor: 0xffff0000 }, 'Title', 'No', 'Yes', '#ff0000ff'],
  ])('%s', async (_name, options, header, left, right, rightColor) => {
    putLocale({ languageCode: 'de' });
    await open(() => SelectToast.showAlertDialog('msg', () => undefined, () => undefined, options));
    expect(screen.queryByTestId('dialog.select.header')?.props.children ?? null).toBe(header);
    expect(screen.getByText(left)).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByText(right).props.style).color).toBe(rightColor);
  });
});

describe('AuthToast', () => {
  test('SETTING starts the engine, opens the settings and closes the dialog', async () => {
    const calls: string[] = [];
    const closed = await open(() =>
      AuthToast.showAlertDialog('Chat need microphone.', () => calls.push('later'), () => calls.push('agora')),
    );
    expect(screen.getByText('Chat need microphone.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('dialog.auth.setting'));
    await flush();
    expect(calls).toEqual(['agora']);
    expect(Linking.openSettings).toHaveBeenCalled();
    expect(closed.settled).toBe(true);
  });

  test.each<[string, boolean]>([
    ['a "later" that closes the dialog', true],
    ['a "later" that leaves it open', false],
  ])('back calls %s, and the dialog closes once', async (_name, laterCloses) => {
    const under = await open(() => showCustomDialog(<Text>under</Text>, 0));
    const calls: string[] = [];
    const closed = await open(() =>
      AuthToast.showAlertDialog('Send file need Storage.', () => {
        calls.push('later');
        if (laterCloses) closeTopModal();
      }),
    );
    fireEvent.press(screen.getByTestId('dialog.auth.modal.barrier'));
    expect(screen.getByTestId('dialog.auth')).toBeTruthy();
    act(() => void controller.handleBackPress());
    await flush();
    expect(calls).toEqual(['later']);
    expect(closed.settled).toBe(true);
    expect(under.settled).toBe(false);
  });
});

describe('menus', () => {
  const design = (): ReturnType<typeof scaleFor> => scaleFor(Dimensions.get('window'));

  function entries(tapped: ShowMenuDialogModel[]): ShowMenuDialogModel[] {
    return [
      new ShowMenuDialogModel({ text: 'Report', onTap: (entry) => tapped.push(entry) }),
      new ShowMenuDialogModel({ text: 'Block', visible: false }),
      new ShowMenuDialogModel({ text: 'Cancel', data: 7, onTap: (entry) => tapped.push(entry) }),
    ];
  }

  test('the centred menu lists the visible entries untranslated, sized to them, and stays open on a tap', async () => {
    putLocale({ languageCode: 'de' });
    const tapped: ShowMenuDialogModel[] = [];
    const list = entries(tapped);
    const closed = await open(() => showMenuDialog(list));
    expect(screen.getByText('Report')).toBeTruthy();
    expect(screen.queryByText('Block')).toBeNull();
    const card = StyleSheet.flatten(screen.getByTestId('dialog.menu').props.style);
    expect(card.width).toBeCloseTo(design().w(300));
    expect(card.height).toBeCloseTo(design().h(50) * 2);
    fireEvent.press(screen.getByText('Cancel'));
    await flush();
    expect(tapped).toEqual([list[2]]);
    expect(closed.settled).toBe(false);
    fireEvent.press(screen.getByTestId('dialog.menu.modal.barrier'));
    await flush();
    expect(closed.settled).toBe(true);
  });

  test('the bottom menu lists every entry translated and stays open on a tap', async () => {
    putLocale({ languageCode: 'de' });
    const tapped: ShowMenuDialogModel[] = [];
    const list = entries(tapped);
    const closed = await open(() => showBottomMenuDialog(list));
    expect(['Melden', 'Blockieren', 'Abbrechen'].map((text) => screen.queryByText(text) !== null)).toEqual([true, true, true]);
    expect(StyleSheet.flatten(screen.getByTestId('dialog.bottom_menu').props.style).height).toBeCloseTo(design().h(64) * 3);
    fireEvent.press(screen.getByText('Melden'));
    fireEvent.press(screen.getByText('Blockieren'));
    await flush();
    expect(tapped).toEqual([list[0]]);
    expect(closed.settled).toBe(false);
  });

  test('toJson gives the four fields', () => {
    const onTap = (): void => undefined;
    expect(new ShowMenuDialogModel({ text: 'a', onTap, data: { id: 1 } }).toJson()).toEqual({
      text: 'a',
      onTap,
      data: { id: 1 },
      visible: true,
    });
  });
});
