import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus, Dimensions, StyleSheet, type ViewStyle } from 'react-native';

import { Application } from '../../application/application';
import { HomeTab } from '../../model/strategy/home_tab';
import { scaleFor } from '../extensions';
import { MoreItemCard } from './more_item_card';
import { VipOnlyTipsWidget } from './vip_only_tips_widget';
import { WaterRipplePainter, waterRippleRings } from './water_ripple_painter';
import { WaterRipplesBtn } from './water_ripples_btn';

const s = scaleFor(Dimensions.get('window'));

beforeEach(() => {
  Application.resetForTests().strategy = HomeTab.fromJson({ isReviewPkg: false });
});

describe('VipOnlyTipsWidget', () => {
  test.each<[string, boolean | undefined, string, string]>([
    ['without the guardian switch', undefined, 'crown', 'Membership'],
    ['with the guardian switch', true, 'guardian', 'Only'],
  ])('%s: the %s and "%s", then the price', (_name, isGuardian, icon, label) => {
    render(<VipOnlyTipsWidget price="120/min" isGuardian={isGuardian} />);
    expect(screen.getByTestId(`vip_only_tips.${icon}`)).toBeTruthy();
    expect(screen.getByText(label)).toBeTruthy();
    expect(screen.getByText('120/min')).toBeTruthy();
  });

  test('the tail overlaps the pill\'s lower border', () => {
    render(<VipOnlyTipsWidget price="60/match" />);
    expect(StyleSheet.flatten(screen.getByTestId('vip_only_tips.tail').props.style).top).toBe(s.w(30) - 1);
  });

  test('a store-review build shows nothing', () => {
    Application.getInstance().strategy = HomeTab.fromJson({ isReviewPkg: true });
    render(<VipOnlyTipsWidget price="120/min" />);
    expect(screen.toJSON()).toBeNull();
  });
});

test.each<[number, number]>([
  [0, s.w(20)],
  [300, 30],
])('MoreItemCard in a panel %p high has %p above it', (panelHeight, above) => {
  const onTap = jest.fn();
  render(<MoreItemCard testID="more.photo" caption="Photo" icon="assets/images/icons/coins_1.png" onTap={onTap} panelHeight={panelHeight} />);
  const style = StyleSheet.flatten(screen.getByTestId('more.photo').props.style) as ViewStyle;
  expect([style.marginTop, style.marginBottom, style.width]).toEqual([above, s.w(5), (Dimensions.get('window').width - s.w(70)) / 4]);
  fireEvent.press(screen.getByTestId('more.photo.button'));
  expect(onTap).toHaveBeenCalledTimes(1);
});

test('MoreItemCard answers a tap on its caption as on its icon', () => {
  const onTap = jest.fn();
  render(<MoreItemCard testID="more.file" caption="File" icon="assets/images/icons/coins_1.png" onTap={onTap} />);
  fireEvent.press(screen.getByText('File'));
  fireEvent.press(screen.getByTestId('more.file.button'));
  expect(onTap).toHaveBeenCalledTimes(2);
});

describe('WaterRipplePainter', () => {
  test('n = 2 gives three rings, outermost first; at p = 0 the innermost is a point at full opacity', () => {
    expect(waterRippleRings(0, 2)).toEqual([
      { fraction: 2 / 3, alpha: 85 },
      { fraction: 1 / 3, alpha: 170 },
      { fraction: 0, alpha: 255 },
    ]);
    expect(waterRippleRings(1, 2).map(({ fraction }) => fraction)).toEqual([1, 2 / 3, 1 / 3]);
  });

  test('drawn in the colour made opaque, each ring with its own fade, the stroke straddling the circle', () => {
    render(<WaterRipplePainter testID="match.ripple" progress={0.5} ringCount={2} color={0x40ff971e} width={200} height={100} />);
    const rings = screen.getAllByTestId('match.ripple.ring').map((ring) => StyleSheet.flatten(ring.props.style) as ViewStyle);
    // Base radius 50: the rings sit at 5/6, 3/6 and 1/6 of it.
    [50 * (5 / 3) + 4, 50 + 4, 50 / 3 + 4].forEach((width, index) => expect(rings[index].width).toBeCloseTo(width));
    expect(rings.map(({ opacity }) => opacity)).toEqual([43 / 255, 128 / 255, 213 / 255]);
    expect(new Set(rings.map(({ borderColor }) => borderColor))).toEqual(new Set(['#ff971eff']));
  });
});

describe('WaterRipplesBtn', () => {
  let appStateListener: ((state: AppStateStatus) => void) | null = null;
  const remove = jest.fn();

  beforeEach(() => {
    jest.useFakeTimers();
    remove.mockClear();
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      appStateListener = listener;
      return { remove };
    });
  });
  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  test('ripples run while the app is in front, none in the background; leaving stops them all', () => {
    const onTap = jest.fn();
    render(<WaterRipplesBtn onTap={onTap} />);
    expect(screen.getByText('Download & Get Free Coins')).toBeTruthy();
    expect(screen.getAllByTestId('water_ripples_btn.ripple')).toHaveLength(1);

    act(() => appStateListener?.('background'));
    expect(screen.queryAllByTestId('water_ripples_btn.ripple')).toHaveLength(0);
    act(() => appStateListener?.('active'));
    expect(screen.getAllByTestId('water_ripples_btn.ripple')).toHaveLength(1);

    fireEvent.press(screen.getByTestId('water_ripples_btn'));
    expect(onTap).toHaveBeenCalledTimes(1);

    screen.unmount();
    expect(remove).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(5000));
    expect(jest.getTimerCount()).toBe(0);
  });
});
