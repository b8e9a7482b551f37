import { addSystemBackListener, type BackWindow, installBrowserBack, pressSystemBack } from './system_back';
import * as navigator from '../../routes/navigator';

/** A browser history with its entries and the popstate listeners, moved by `back` and `forward`. */
function fakeWindow(...initial: unknown[]) {
  const entries: unknown[] = initial.length === 0 ? [null] : initial;
  let index = entries.length - 1;
  const listeners = new Set<() => void>();
  const win: BackWindow = {
    history: {
      get state() {
        return entries[index];
      },
      pushState(state: unknown) {
        entries.splice(index + 1, entries.length, state);
        index += 1;
      },
    },
    addEventListener: (_type, listener) => listeners.add(listener),
    removeEventListener: (_type, listener) => listeners.delete(listener),
  };
  const traverse = (by: number): void => {
    const next = index + by;
    if (next < 0 || next >= entries.length) return;
    index = next;
    listeners.forEach((listener) => listener());
  };
  return { win, entries, at: () => index, back: () => traverse(-1), forward: () => traverse(1), listeners };
}

describe('the browser back as the system back', () => {
  test('every back is one press and the guard is put back, so the browser never leaves', () => {
    const browser = fakeWindow();
    const press = jest.fn();
    installBrowserBack(browser.win, press);
    expect(browser.entries).toHaveLength(2);
    for (let n = 1; n <= 3; n += 1) {
      browser.back();
      expect(press).toHaveBeenCalledTimes(n);
      // Still on the guard, one above the page's own entry.
      expect(browser.at()).toBe(1);
    }
  });

  test('a reload on the guard keeps one guard; going forward onto it presses nothing', () => {
    // The page's own entry, and the guard the page was reloaded on.
    const browser = fakeWindow(null, { __appBackGuard: true });
    const press = jest.fn();
    installBrowserBack(browser.win, press);
    expect(browser.entries).toHaveLength(2);
    browser.back();
    expect(press).toHaveBeenCalledTimes(1);
    expect(browser.at()).toBe(1);
    browser.forward();
    expect(press).toHaveBeenCalledTimes(1);
  });

  test('removing the guard stops the presses', () => {
    const browser = fakeWindow();
    const press = jest.fn();
    installBrowserBack(browser.win, press)();
    browser.back();
    expect(press).not.toHaveBeenCalled();
    expect(browser.listeners.size).toBe(0);
  });
});

describe('pressSystemBack', () => {
  afterEach(() => jest.restoreAllMocks());

  test('the newest handler that takes the press wins; none taking it closes the top page', () => {
    const pop = jest.spyOn(navigator, 'pop').mockReturnValue(true);
    const asked: string[] = [];
    const removeOld = addSystemBackListener(() => (asked.push('old'), true));
    const removeNew = addSystemBackListener(() => (asked.push('new'), false));
    pressSystemBack();
    expect(asked).toEqual(['new', 'old']);
    expect(pop).not.toHaveBeenCalled();
    removeOld();
    removeNew();
    pressSystemBack();
    expect(pop).toHaveBeenCalledTimes(1);
  });

  test('the same handler added twice is removed one at a time', () => {
    jest.spyOn(navigator, 'pop').mockReturnValue(true);
    const handler = jest.fn(() => false);
    const first = addSystemBackListener(handler);
    const second = addSystemBackListener(handler);
    first();
    pressSystemBack();
    expect(handler).toHaveBeenCalledTimes(1);
    second();
    first();
    pressSystemBack();
    expect(handler).toHaveBeenCalledTimes(1);
  });
});
