import { act, fireEvent, render } from '@testing-library/react-native';

import { BaseModel } from '../../http/base_model';
import { EquityList, LevelGifts, OtherInfo } from '../../model/level/level_equity_model';
import { controllers } from '../../platform/state';
import type { BenefitActions } from './benefit_actions';
import { MyLevelBenefitController } from './controller/my_level_benefit_controller';
import { goForAGift } from './go_for_a_gift';
import { UnLockBenefitListWidget } from './unlock_benefit_list_widget';

jest.mock('./benefit_barrage', () => ({ BenefitBarrage: () => null }));

afterEach(() => controllers.resetForTests());

const benefit = (category: number, extra: Partial<OtherInfo> = {}): EquityList =>
  new EquityList({ category, level: 10, unLocked: true, otherInfo: new OtherInfo({ description: ['first', 'second'], tittle: `benefit ${category}`, ...extra }) });

function actionsSpy(): BenefitActions & { codes: string[] } {
  const codes: string[] = [];
  return {
    codes,
    isDialog: false,
    // The real flow with effects that would show: an empty code must not reach them.
    goForAGift: (code) => {
      codes.push(code);
      goForAGift(code, { isDialog: false, close: () => codes.push('closed') }, {
        currentRoute: () => '',
        setGiftInitIndex: () => codes.push('preselected'),
        fireOpenGiftView: () => codes.push('opened'),
        liveList: () => [],
        hasLiveRouter: () => false,
        shownRoomChat: () => null,
        askGiftPanelOnEntry: () => codes.push('asked'),
        joinLive: () => codes.push('joined'),
        toast: (text) => codes.push(`toast ${text}`),
      });
    },
    openService: () => undefined,
    openBirthday: () => undefined,
  };
}

function controllerWith(list: EquityList[]): MyLevelBenefitController {
  const controller = new MyLevelBenefitController(async () => new BaseModel(0, null, ''));
  controller.unlockedList = list;
  return controller;
}

test('seven benefits: one row of three while collapsed, all seven once the arrow is tapped', () => {
  const controller = controllerWith([1, 10, 30, 35, 40, 80, 1].map((category) => benefit(category)));
  const view = render(<UnLockBenefitListWidget controller={controller} actions={actionsSpy()} />);
  const shown = (): number => view.queryAllByTestId(/^level_benefit\.tile\.\d+$/).length;
  expect(view.getByTestId('level_benefit.unlocked.title')).toHaveTextContent('My Benefits 7');
  expect(shown()).toBe(3);
  act(() => fireEvent.press(view.getByTestId('level_benefit.unlocked.arrow')));
  view.rerender(<UnLockBenefitListWidget controller={controller} actions={actionsSpy()} />);
  expect(shown()).toBe(7);
});

test('a level gift without levelGifts shows the placeholder and "Go for a gift" does nothing', () => {
  const actions = actionsSpy();
  const view = render(<UnLockBenefitListWidget controller={controllerWith([benefit(15)])} actions={actions} />);
  expect(view.getByTestId('level_benefit.picture.noData')).toBeTruthy();
  fireEvent.press(view.getByTestId('level_benefit.go_for_a_gift'));
  fireEvent.press(view.getByTestId('level_benefit.tile.0.body'));
  expect(actions.codes).toEqual(['', '']);
});

test('a level gift with its code goes for that gift from its button', () => {
  const actions = actionsSpy();
  const gift = benefit(15, { levelGifts: [new LevelGifts({ giftCode: 'lg_lv5', icon: '' })] });
  const view = render(<UnLockBenefitListWidget controller={controllerWith([gift])} actions={actions} />);
  fireEvent.press(view.getByTestId('level_benefit.go_for_a_gift'));
  expect(actions.codes).toEqual(['lg_lv5', `toast You can enter the live showroom and spend when there is a host.`]);
});

test('a category outside the table is an empty tile', () => {
  const view = render(<UnLockBenefitListWidget controller={controllerWith([benefit(99), benefit(5)])} actions={actionsSpy()} />);
  expect(view.getByTestId('level_benefit.tile.0')).toBeTruthy();
  expect(view.queryByText('benefit 99')).toBeNull();
  expect(view.queryByText('benefit 5')).toBeNull();
});
