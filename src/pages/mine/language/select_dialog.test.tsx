/*
 * Drives the language switch and the list picker through a real overlay host, with the dialog's
 * outside effects replaced by recorders that write to `done`. Time is a fake clock moved by hand,
 * which lets the tests stand just before and just after the throttle windows. The throttle, the
 * locale and the overlays are shared state, so they are reset before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { resetLocaleForTests } from '../../../lang/locale_store';
import { OverlayController } from '../../../routes/overlay/overlay_controller';
import { RepeatEvent } from '../../../tools/repeat_event';
import { OverlayHost } from '../../../widget/overlay/overlay_host';
import { languageCodeOfName, SelectDialog, type SelectDialogEffects } from './select_dialog';

/**
 * One line per effect in the order they ran, so comparing the whole array checks order and count
 * as well as content.
 */
let done: string[];
let dialog: SelectDialog;

beforeEach(() => {
  jest.useFakeTimers({ now: 10_000 });
  RepeatEvent.resetForTests();
  resetLocaleForTests();
  OverlayController.resetForTests();
  done = [];
  const effects: SelectDialogEffects = {
    setLocale: async (code) => void done.push(`locale ${code}`),
    clearTranslations: async () => void done.push('cache emptied'),
    toast: (text) => void done.push(`toast ${text}`),
    logLanguageView: () => void done.push('language view'),
  };
  // The singleton is replaced by one that uses the recorders. The host is rendered because the
  // dialogs are only handed to the overlay controller; without a host there would be no rows to
  // find or press.
  dialog = SelectDialog.resetForTests(effects);
  render(<OverlayHost />);
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Sets the clock to a distance from the start of the test, not from the previous call, and fires
 * no timers in doing so.
 */
const at = (ms: number) => jest.setSystemTime(10_000 + ms);

test.each([
  ['Deutsch', 'de'],
  ['繁體中文', 'zh_tw'],
  ['اللغة العربية', 'ar'],
  ['Klingon', ''],
])('the name %p switches to %p', (name, code) => {
  expect(languageCodeOfName(name)).toBe(code);
});

test('a language is switched in order: the locale, then the cache, then the toast', async () => {
  await act(() => dialog.confirmSwitch('Deutsch'));
  expect(done).toEqual(['locale de', 'cache emptied', 'toast Switch successful']);
});

// The second confirmation names another language on purpose: the window belongs to the shared key,
// not to the language chosen.
test.each([
  ['two confirmations 1999 ms apart switch once', 1999, 1],
  ['two confirmations 2001 ms apart switch twice', 2001, 2],
])('%s', async (_name, gap, switches) => {
  await act(() => dialog.confirmSwitch('Deutsch'));
  at(gap);
  await act(() => dialog.confirmSwitch('Français'));
  expect(done.filter((line) => line.startsWith('locale'))).toHaveLength(switches);
});

/** Opens the picker over `items` and gives what its taps selected. */
async function openPicker(items: readonly unknown[]): Promise<string[]> {
  const picked: string[] = [];
  // The picker's promise settles only when the list closes, so it is not awaited here; the async
  // `act` just lets the opening finish. The returned array keeps filling with taps made later.
  await act(async () => {
    void dialog.selectDialogList(items as readonly string[], (item) => void picked.push(item));
  });
  return picked;
}

// The window is that of the action being tried: a pick asks for 1000 ms since the last accepted
// choice, even when that choice was a language confirmation with its own 2000 ms.
test.each([
  ['a pick 999 ms after a language confirmation is ignored', 999, []],
  ['a pick 1001 ms after it is taken', 1001, ['Arabic']],
])('%s (one key for both dialogs)', async (_name, gap, expected) => {
  await act(() => dialog.confirmSwitch('Deutsch'));
  at(gap);
  const picked = await openPicker(['English', 'Arabic']);
  fireEvent.press(screen.getByTestId('select_dialog.list.item.1'));
  expect(picked).toEqual(expected);
});

test('a language confirmation 1500 ms after a pick is ignored: the key holds 2000 ms for it', async () => {
  const picked = await openPicker(['English']);
  // The async `act` lets the closing of the list finish before the next lines check that it is
  // gone.
  await act(async () => void fireEvent.press(screen.getByTestId('select_dialog.list.item.0')));
  expect(picked).toEqual(['English']);
  expect(screen.queryByTestId('select_dialog.list')).toBeNull();
  at(1500);
  await act(() => dialog.confirmSwitch('Deutsch'));
  expect(done).toEqual([]);
});

// An object with a `length` and an index is still no array, so `Array.isArray` turns it into an
// empty list; the panel opens all the same.
test('a list that is not a list shows no rows and selects nothing', async () => {
  const picked = await openPicker({ length: 2, 0: 'English' } as unknown as unknown[]);
  expect(screen.getByTestId('select_dialog.list')).toBeTruthy();
  expect(screen.queryByTestId('select_dialog.list.item.0')).toBeNull();
  expect(picked).toEqual([]);
});

test('closing the language list by a tap outside reports the page view once', async () => {
  let closed: Promise<void> = Promise.resolve();
  await act(async () => {
    // Only stored, not awaited: the promise stays pending until the list is closed below. The page
    // view is recorded after that, so the test waits for `closed` before it looks at `done`.
    closed = dialog.showSelectDialog(['English', 'Deutsch']);
  });
  expect(screen.getByText('Deutsch')).toBeTruthy();
  await act(async () => {
    OverlayController.getInstance().closeTopModal();
    await closed;
  });
  expect(done).toEqual(['language view']);
});
