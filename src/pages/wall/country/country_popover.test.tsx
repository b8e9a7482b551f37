import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Application } from '../../../application/application';
import { EbKeys, EventBus } from '../../../common/event_bus';
import { toColorValue } from '../../../widget/extensions';
import { OverlayController } from '../../../routes/overlay/overlay_controller';
import { OverlayHost } from '../../../widget/overlay/overlay_host';
import { WallBloc } from '../bloc/wall_bloc';
import { WallContext } from '../bloc/wall_context';
import type { WallEffects } from '../bloc/wall_effects';
import { CountryPopover } from './country_popover';

const noEffects: WallEffects = {
  toast: () => undefined,
  showCoinsDialog: () => undefined,
  openRoomPager: () => undefined,
  openProfile: () => undefined,
  askToEnterRoom: () => undefined,
};

let bloc: WallBloc;
let announced: string[];
let regions: string[];

function setUp(list: string[]): void {
  regions = list;
  Application.resetForTests().broadcasterWallRegions = regions;
  OverlayController.resetForTests();
  WallContext.reset();
  bloc = new WallBloc(noEffects);
  WallContext.getInstance().publish(bloc);
  announced = [];
  EventBus.resetForTests().on(EbKeys.onSelectCountryRegion, (code) => announced.push(code));
  render(
    <OverlayHost>
      <CountryPopover />
    </OverlayHost>,
  );
}

// The chips load with the first tap.
const open = async () => {
  fireEvent.press(screen.getByTestId('wall.region'));
  await screen.findByTestId('wall.region.popover');
};
const chips = () =>
  screen.queryAllByTestId(/^wall\.region\.chip\.[^.]+$/).map((chip) => {
    const code = String(chip.props.testID).slice('wall.region.chip.'.length);
    return {
      code,
      selected: chip.props.accessibilityState?.selected === true,
      label: screen.getByTestId(`wall.region.chip.${code}.label`).props.children as string,
    };
  });

const buttonFlag = () => screen.getByTestId('wall.region.flag').props.accessibilityLabel as string;

test('before any choice the button shows the globe and no chip is marked, not even "All"', async () => {
  setUp(['US', 'BR']);
  expect(buttonFlag()).toBe('flag All');
  await open();
  expect(chips()).toEqual([
    { code: 'All', selected: false, label: 'All' },
    { code: 'US', selected: false, label: 'United States' },
    { code: 'BR', selected: false, label: 'Brazil' },
  ]);
  expect(regions).toEqual(['All', 'US', 'BR']);
});

test('"All" goes into the shared list once; a list that starts with it, or an empty one, is left as it is', async () => {
  setUp(['US']);
  await open();
  fireEvent.press(screen.getByTestId('wall.region.modal.barrier'));
  expect(screen.queryByTestId('wall.region.popover')).toBeNull();
  await open();
  expect(chips().map((chip) => chip.code)).toEqual(['All', 'US']);
  expect(regions).toEqual(['All', 'US']);

  setUp([]);
  await open();
  expect(screen.getByTestId('wall.region.popover')).toBeTruthy();
  expect(chips()).toEqual([]);
  expect(regions).toEqual([]);
});

test('only exact table codes get a chip', async () => {
  setUp(['XK', 'gb', 'GB', 'UK']);
  await open();
  expect(chips().map(({ code, label }) => `${code} ${label}`)).toEqual(['All All', 'GB Northern Ireland', 'UK United Kingdom']);
});

test.each([
  ['All', 'flag All'],
  ['BR', 'flag br'],
])('choosing %s records it, announces it, closes the popover and marks it next time', async (code, flag) => {
  setUp(['US', 'BR']);
  await open();
  await act(async () => fireEvent.press(screen.getByTestId(`wall.region.chip.${code}`)));
  expect(bloc.state.selectedRegion).toBe(code);
  expect(announced).toEqual([code]);
  expect(screen.queryByTestId('wall.region.popover')).toBeNull();
  expect(buttonFlag()).toBe(flag);
  await open();
  expect(chips().filter((chip) => chip.selected).map((chip) => chip.code)).toEqual([code]);
  const colour = (id: string) => StyleSheet.flatten(screen.getByTestId(`wall.region.chip.${id}`).props.style).backgroundColor;
  expect(colour(code)).toBe(toColorValue(0xffff7b28));
  expect(colour('US')).toBe(toColorValue(0xff4a4c52));
});
