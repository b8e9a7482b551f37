import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { putLocale, resetLocaleForTests } from '../../lang/locale_store';
import { OverlayController } from '../../routes/overlay/overlay_controller';
import { OverlayHost } from '../overlay/overlay_host';
import { LoadingPage } from './loading_page';
import { LoadingUtil } from './loading_util';
import { noData } from './no_data';

function entryCount(controller: OverlayController): number {
  return controller.getSnapshot().layers.filter((layer) => layer.type === 'entry').length;
}

function shownOpacity(): number {
  return StyleSheet.flatten(screen.getByTestId('loading.util').props.style).opacity as number;
}

describe('LoadingUtil', () => {
  let controller: OverlayController;

  beforeEach(() => {
    jest.useFakeTimers();
    LoadingUtil.resetForTests();
    controller = OverlayController.resetForTests();
    render(<OverlayHost />);
  });

  afterEach(() => {
    act(() => LoadingUtil.resetForTests());
    jest.useRealTimers();
  });

  test('show fades in after 10 ms; show twice keeps one entry and no second fade-in', () => {
    act(() => LoadingUtil.show());
    expect(entryCount(controller)).toBe(1);
    expect(shownOpacity()).toBe(0);
    act(() => jest.advanceTimersByTime(10));
    act(() => jest.advanceTimersByTime(300));
    expect(shownOpacity()).toBe(1);

    act(() => LoadingUtil.show());
    expect(entryCount(controller)).toBe(1);
    expect(screen.getAllByTestId('loading.util')).toHaveLength(1);
    expect(shownOpacity()).toBe(1);
  });

  test('dismiss fades out and removes the entry 300 ms later', () => {
    act(() => LoadingUtil.show());
    act(() => jest.advanceTimersByTime(10));
    act(() => jest.advanceTimersByTime(300));
    act(() => LoadingUtil.dismiss());
    act(() => jest.advanceTimersByTime(299));
    expect(entryCount(controller)).toBe(1);
    act(() => jest.advanceTimersByTime(1));
    expect(entryCount(controller)).toBe(0);
    expect(screen.queryByTestId('loading.util')).toBeNull();
  });

  test('a show during the fade-out replaces the entry and the pending removal does nothing', () => {
    act(() => LoadingUtil.show());
    act(() => jest.advanceTimersByTime(10));
    act(() => jest.advanceTimersByTime(300));
    act(() => LoadingUtil.dismiss());
    act(() => jest.advanceTimersByTime(100));
    act(() => LoadingUtil.show());
    act(() => jest.advanceTimersByTime(1000));
    expect(entryCount(controller)).toBe(1);
    expect(LoadingUtil.isShowing).toBe(true);
  });

  test('dismiss without show does nothing, and show without a host shows nothing', () => {
    act(() => LoadingUtil.dismiss());
    expect(entryCount(controller)).toBe(0);
    screen.unmount();
    LoadingUtil.show();
    expect(LoadingUtil.isShowing).toBe(false);
    expect(entryCount(controller)).toBe(0);
  });
});

describe('LoadingPage', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test.each<[string, { inline?: boolean; width?: number; height?: number }, boolean, number, number]>([
    ['default: dimmed layer, dark box, 44 × 44', {}, true, 44, 44],
    ['inline: the spinner alone', { inline: true, width: 27, height: 27 }, false, 27, 27],
  ])('%s', (_name, props, hasLayer, width, height) => {
    render(<LoadingPage {...props} />);
    expect(screen.queryByTestId('loading.page.box') !== null).toBe(hasLayer);
    const layer = StyleSheet.flatten(screen.getByTestId('loading.page').props.style);
    expect(layer.backgroundColor ?? null).toBe(hasLayer ? '#1818187f' : null);
    const spinner = StyleSheet.flatten(screen.getByTestId('loading.page.spinner').props.style);
    expect([spinner.width, spinner.height]).toEqual([width, height]);
    screen.unmount();
  });
});

test('noData shows the translated "No Data"', () => {
  resetLocaleForTests();
  putLocale({ languageCode: 'fr' });
  render(noData());
  expect(screen.getByText('Aucune donnée')).toBeTruthy();
});
