import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { AppBlocView, Application } from '../../application/application';
import { resetAccountScopedValues } from '../../application/logout_reset';
import { resetRtlSourcesForTests, setLocaleTextSource } from '../../common/rtl';
import { useFreshDatabase } from '../../db/test_database';
import { HomeTab, StrongGuideModel } from '../../model/strategy';
import { UserInfo } from '../../model/user';
import { controllers, Cubit } from '../../platform/state';
import { OverlayController } from '../../routes/overlay/overlay_controller';
import { RepeatEvent } from '../../tools/repeat_event';
import { OverlayHost } from '../../widget/overlay/overlay_host';
import { BannerTapFeatures } from '../wall/list/banner_tap_seams';
import { installStrongGuideCheck, scheduleStrongGuideOffer } from '../splash_screen/strong_guide_offer';
import type { GuideTranslation } from './bloc/guide_bloc';
import { GUIDE_TEXTS, guideTextsWith } from './bloc/guide_texts';
import { installStrongGuide, StrongGuide } from './strong_guide';
import { guideContentOf, isStrongGuideOpen, StrongGuideView, type StrongGuideViewProps } from './strong_guide_dialog';

const SEEDED = {
  content: 'Install our partner app and collect free coins.',
  inIcon: 'http://127.0.0.1:8787/pictures/avatar/partner_app.svg',
  inPkgName: 'Partner',
  inviteCode: 'WELCOME100',
  rewardCoins: 100,
  url: 'https://partner.example.com/download',
};

/** The text as drawn, spaces included (the matchers trim them). */
function rawText(element: { props: { children?: unknown } }): string {
  const children = ([] as unknown[]).concat(element.props.children);
  return children.map((child) => (typeof child === 'string' || typeof child === 'number' ? String(child) : '')).join('');
}

const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

class FakeAppBloc extends Cubit<{ userInfo: UserInfo }> {
  add(): void {}
}

function signedInWith(coins?: number): void {
  const userInfo = UserInfo.fromJson(coins === undefined ? { userId: '42' } : { userId: '42', availableCoins: coins });
  controllers.register(AppBlocView, new FakeAppBloc({ userInfo }) as unknown as AppBlocView);
}

beforeEach(async () => {
  Application.resetForTests();
  OverlayController.resetForTests();
  RepeatEvent.resetForTests();
  await useFreshDatabase();
});

afterEach(() => {
  controllers.delete(AppBlocView);
  resetRtlSourcesForTests();
  BannerTapFeatures.install(null);
  installStrongGuideCheck(() => undefined);
});

describe('checkToShowStrongGuide', () => {
  beforeEach(() => {
    render(<OverlayHost />);
  });

  afterEach(async () => {
    // Closes what a case left open, as a logout does.
    resetAccountScopedValues();
    await flush();
  });

  test('no guide held: nothing opens', async () => {
    await act(async () => StrongGuide.checkToShowStrongGuide());
    await flush();
    expect(screen.queryByTestId('strong_guide.dialog')).toBeNull();
    expect(isStrongGuideOpen()).toBe(false);
  });

  test('a guide held: the dialog with the balance, the reward and the code; "Next time" closes it; the next check opens it again', async () => {
    signedInWith(150);
    Application.getInstance().strongGuideModel = StrongGuideModel.fromJson(SEEDED);
    await act(async () => StrongGuide.checkToShowStrongGuide());
    expect(await screen.findByTestId('strong_guide.dialog')).toBeTruthy();
    expect(rawText(screen.getByTestId('strong_guide.balance.value'))).toBe(' 150 ');
    expect(rawText(screen.getByTestId('strong_guide.rewards.value'))).toBe(' 100 ');
    expect(screen.getByTestId('strong_guide.invitation.code')).toHaveTextContent('WELCOME100');
    expect(screen.getByTestId('strong_guide.content')).toHaveTextContent(SEEDED.content);

    fireEvent.press(screen.getByTestId('strong_guide.next_time'));
    await flush();
    expect(screen.queryByTestId('strong_guide.dialog')).toBeNull();
    // The guide stays held: a type-3 banner shows it again.
    expect(Application.getInstance().strongGuideModel).not.toBeNull();
    await act(async () => StrongGuide.checkToShowStrongGuide());
    expect(await screen.findByTestId('strong_guide.dialog')).toBeTruthy();
  });

  test('a check while the guide is up does not stack a second one', async () => {
    Application.getInstance().strongGuideModel = StrongGuideModel.fromJson(SEEDED);
    await act(async () => StrongGuide.checkToShowStrongGuide());
    await screen.findByTestId('strong_guide.dialog');
    await act(async () => StrongGuide.checkToShowStrongGuide());
    await flush();
    expect(screen.getAllByTestId('strong_guide.dialog')).toHaveLength(1);
  });

  test('the installed check answers both the banner taps and the offers after the main page opens', async () => {
    jest.useFakeTimers();
    try {
      installStrongGuide();
      const app = Application.getInstance();
      app.strongGuideModel = StrongGuideModel.fromJson(SEEDED);
      app.strategy = HomeTab.fromJson({ isSwitchStrongGuide: true, isReviewPkg: false });
      scheduleStrongGuideOffer(10_000, () => '/MainPage');
      await act(async () => jest.advanceTimersByTime(10_000));
      expect(await screen.findByTestId('strong_guide.dialog')).toBeTruthy();
      fireEvent.press(screen.getByTestId('strong_guide.next_time'));
      expect(isStrongGuideOpen()).toBe(false);

      await act(async () => BannerTapFeatures.seams.checkToShowStrongGuide());
      expect(await screen.findByTestId('strong_guide.dialog')).toBeTruthy();
      expect(isStrongGuideOpen()).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });

  test('a logout takes the guide down: it shows the account\'s balance and code', async () => {
    Application.getInstance().strongGuideModel = StrongGuideModel.fromJson(SEEDED);
    await act(async () => StrongGuide.checkToShowStrongGuide());
    await screen.findByTestId('strong_guide.dialog');
    act(() => resetAccountScopedValues());
    await flush();
    expect(screen.queryByTestId('strong_guide.dialog')).toBeNull();
  });
});

/** A translator that answers every text with its Arabic mark and records what it was asked. */
function recordingTranslation(): GuideTranslation & { asked: string[][] } {
  const asked: string[][] = [];
  return {
    asked,
    cached: async () => '',
    forget: async () => undefined,
    translate: async (texts) => {
      asked.push([...texts]);
      return texts.map((text) => `[ar] ${text}`);
    },
  };
}

function renderView(props: Partial<StrongGuideViewProps> & { model?: Record<string, unknown> } = {}): { closed: jest.Mock; opened: string[] } {
  const closed = jest.fn();
  const opened: string[] = [];
  const { model = SEEDED, ...rest } = props;
  const view: ReactElement = (
    <StrongGuideView
      guide={guideContentOf(StrongGuideModel.fromJson(model))}
      balance={150}
      arabic={false}
      onClose={closed}
      openLink={(url) => void opened.push(url)}
      translation={recordingTranslation()}
      {...rest}
    />
  );
  render(view);
  return { closed, opened };
}

describe('the dialog', () => {
  test('"Click to translate" shows the translations of all eleven texts; a second tap within 2 s does nothing', async () => {
    jest.useFakeTimers({ now: 1_000_000 });
    try {
      const translation = recordingTranslation();
      renderView({ translation });
      await act(async () => undefined);
      expect(screen.getByTestId('strong_guide.line.4')).toHaveTextContent(GUIDE_TEXTS[4]);

      await act(async () => fireEvent.press(screen.getByTestId('strong_guide.translate')));
      expect(translation.asked).toEqual([guideTextsWith(SEEDED.content)]);
      expect(screen.getByTestId('strong_guide.line.4')).toHaveTextContent(`[ar] ${GUIDE_TEXTS[4]}`);
      expect(screen.getByTestId('strong_guide.content')).toHaveTextContent(`[ar] ${SEEDED.content}`);
      // The values are no texts to translate.
      expect(screen.getByTestId('strong_guide.invitation.code')).toHaveTextContent('WELCOME100');

      act(() => jest.advanceTimersByTime(1_500));
      await act(async () => fireEvent.press(screen.getByTestId('strong_guide.translate')));
      expect(translation.asked).toHaveLength(1);
      // Past the guard, the shown (translated) list is what is sent.
      act(() => jest.advanceTimersByTime(600));
      await act(async () => fireEvent.press(screen.getByTestId('strong_guide.translate')));
      expect(translation.asked[1]).toEqual(guideTextsWith(SEEDED.content).map((text) => `[ar] ${text}`));
    } finally {
      jest.useRealTimers();
    }
  });

  test('the download button opens the link outside and the guide stays; with no link it does nothing', () => {
    const withLink = renderView();
    fireEvent.press(screen.getByTestId('strong_guide.download'));
    expect(withLink.opened).toEqual([SEEDED.url]);
    expect(withLink.closed).not.toHaveBeenCalled();
    screen.unmount();

    const noLink = renderView({ model: { ...SEEDED, url: '' } });
    expect(screen.getByTestId('strong_guide.download')).toBeTruthy();
    fireEvent.press(screen.getByTestId('strong_guide.download'));
    expect(noLink.opened).toEqual([]);
  });

  test.each<{ name: string; model: Record<string, unknown>; balance: number; reward: string; invitation: boolean }>([
    { name: 'the seeded guide', model: SEEDED, balance: 150, reward: ' 100 ', invitation: true },
    { name: 'no reward, no code', model: { ...SEEDED, rewardCoins: undefined, inviteCode: '' }, balance: 0, reward: ' 0 ', invitation: false },
  ])('$name', ({ model, balance, reward, invitation }) => {
    renderView({ model, balance });
    expect(rawText(screen.getByTestId('strong_guide.balance.value'))).toBe(` ${balance} `);
    expect(rawText(screen.getByTestId('strong_guide.rewards.value'))).toBe(reward);
    expect(screen.queryByTestId('strong_guide.invitation') !== null).toBe(invitation);
  });

  test.each([
    ['en', 'strong_guide.arrow', 'assets/images/userInfo/strongGuide.png'],
    ['ar', 'strong_guide.arrow.ar', 'assets/images/userInfo/arStrongGuide.png'],
    ['ar_SA', 'strong_guide.arrow.ar', 'assets/images/userInfo/arStrongGuide.png'],
  ])('locale %s: the arrow %s', async (locale, testID) => {
    setLocaleTextSource(() => locale);
    Application.getInstance().strongGuideModel = StrongGuideModel.fromJson(SEEDED);
    render(<OverlayHost />);
    await act(async () => StrongGuide.checkToShowStrongGuide());
    expect(await screen.findByTestId(testID)).toBeTruthy();
    act(() => resetAccountScopedValues());
  });

  test('a user without a coin count shows 0 as balance', async () => {
    signedInWith(undefined);
    Application.getInstance().strongGuideModel = StrongGuideModel.fromJson(SEEDED);
    render(<OverlayHost />);
    await act(async () => StrongGuide.checkToShowStrongGuide());
    expect(rawText(await screen.findByTestId('strong_guide.balance.value'))).toBe(' 0 ');
    act(() => resetAccountScopedValues());
  });
});
