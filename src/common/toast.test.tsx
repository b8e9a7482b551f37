import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Application } from '../application/application';
import type { AppLifecycleState } from './app_lifecycle';
import { putLocale, resetLocaleForTests } from '../lang/locale_store';
import { RepeatEvent } from '../tools/repeat_event';
import { OverlayController } from '../routes/overlay/overlay_controller';
import { OverlayHost } from '../widget/overlay/overlay_host';
import { installToastPresenter, showCoinsNotEnough, showToastMsg, showTryLaterToast, type ToastOptions } from './toast';

let shown: string[];

beforeEach(() => {
  jest.useFakeTimers();
  RepeatEvent.resetForTests();
  Application.resetForTests();
  resetLocaleForTests();
  const controller = OverlayController.resetForTests();
  shown = [];
  let lastId = 0;
  controller.subscribe(() => {
    const toast = controller.getSnapshot().toast;
    if (toast !== null && toast.id !== lastId) {
      lastId = toast.id;
      shown.push(toast.text);
    }
  });
  render(<OverlayHost />);
});

afterEach(() => {
  jest.useRealTimers();
});

interface Call {
  message: string;
  options?: ToastOptions;
  /** Milliseconds after the previous call. */
  after?: number;
  status?: AppLifecycleState;
}

async function run(calls: readonly Call[]): Promise<boolean[]> {
  const results: boolean[] = [];
  for (const call of calls) {
    act(() => jest.advanceTimersByTime(call.after ?? 0));
    Application.getInstance().updateAppStatus(call.status ?? 'resumed');
    let result = false;
    await act(async () => {
      result = await showToastMsg(call.message, call.options);
    });
    results.push(result);
  }
  return results;
}

/** Lets every queued toast take its turn. */
function drain(): void {
  while (OverlayController.getInstance().getSnapshot().toast !== null) act(() => jest.advanceTimersByTime(3500));
}

describe('showToastMsg', () => {
  test.each<[string, Call[], boolean[], string[]]>([
    ['same key within 2000 ms is refused', [{ message: 'a' }, { message: 'b', after: 2000 }], [true, false], ['A']],
    ['same key after 2000 ms is shown', [{ message: 'a' }, { message: 'b', after: 2001 }], [true, true], ['A', 'B']],
    [
      'different keys are both shown',
      [{ message: 'a', options: { key: 'k1' } }, { message: 'b', options: { key: 'k2' } }],
      [true, true],
      ['A', 'B'],
    ],
    [
      'a custom guard time',
      [{ message: 'a', options: { editTime: 500 } }, { message: 'b', options: { editTime: 500 }, after: 501 }],
      [true, true],
      ['A', 'B'],
    ],
    ['first letter up, the rest down', [{ message: 'coin not enough' }], [true], ['Coin not enough']],
    ['capitals without a translation', [{ message: 'HELLO World' }], [true], ['Hello world']],
    ['an empty message stays empty', [{ message: '' }], [true], ['']],
    [
      'in the background nothing shows but the key stays blocked',
      [{ message: 'a', status: 'paused' }, { message: 'b', after: 1500 }, { message: 'c', after: 600 }],
      [false, false, true],
      ['C'],
    ],
  ])('%s', async (_name, calls, results, texts) => {
    expect(await run(calls)).toEqual(results);
    drain();
    expect(shown).toEqual(texts);
  });

  test('the formed text is looked up in the current language', async () => {
    putLocale({ languageCode: 'de' });
    await run([{ message: 'COIN NOT ENOUGH', options: { key: 'x' } }, { message: 'please try again later!', options: { key: 'y' } }]);
    drain();
    expect(shown).toEqual(['Nicht genug Münzen', 'Bitte versuche es später erneut!']);
  });

  test('the helpers send their fixed texts', async () => {
    await act(async () => {
      await showCoinsNotEnough();
    });
    act(() => jest.advanceTimersByTime(2001));
    await act(async () => {
      await showTryLaterToast();
    });
    expect(shown).toEqual(['Coin not enough', 'Please try again later!']);
  });

  test('the toast view shows on dark grey, one at a time, each for its length', async () => {
    await run([{ message: 'first', options: { key: 'a', length: 'long' } }, { message: 'second', options: { key: 'b' } }]);
    const bubble = screen.getByTestId('overlay.toast');
    expect(StyleSheet.flatten(bubble.props.style).backgroundColor).toBe('#303030ff');
    expect(screen.getByText('First')).toBeTruthy();
    act(() => jest.advanceTimersByTime(3499));
    expect(screen.getByText('First')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText('Second')).toBeTruthy();
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.queryByTestId('overlay.toast')).toBeNull();
  });

  test('a replacing toast is not held back by the guard, and the toasts on screen and waiting go', async () => {
    await run([{ message: 'different email addresses' }, { message: 'waiting', options: { key: 'other' } }, { message: 'binding successful', options: { replacing: true }, after: 500 }]);
    expect(screen.getByTestId('overlay.toast')).toHaveTextContent('Binding successful');
    drain();
    expect(shown).toEqual(['Different email addresses', 'Binding successful']);
  });

  test('without a mounted host nothing is shown', async () => {
    screen.unmount();
    expect(await run([{ message: 'a' }])).toEqual([false]);
  });

  test('an installed presenter takes every request as made', async () => {
    const requests: string[] = [];
    installToastPresenter((message) => requests.push(message));
    try {
      expect(await run([{ message: 'x y' }, { message: 'x y' }])).toEqual([true, true]);
      expect(requests).toEqual(['x y', 'x y']);
      expect(shown).toEqual([]);
    } finally {
      installToastPresenter(null);
    }
  });
});
