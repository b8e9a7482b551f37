import { act, render, screen } from '@testing-library/react-native';

import { BaseModel } from '../../../http/base_model';
import { MineBloc } from '../bloc/mine_bloc';
import type { MineEffects } from '../bloc/mine_effects';
import { GetLanguageList, GetLanguageObj, GetVersion, type MineEvent } from '../bloc/mine_event';
import { MinePaths } from '../bloc/mine_paths';
import { MineContext } from '../mine_context';
import { AboutPage } from '../about_page';
import { SettingPage } from './setting_page';

function effects(reply: (path: string) => BaseModel = () => new BaseModel(0, null, '')): MineEffects {
  return {
    post: async (path) => reply(path),
    toast: () => undefined,
    userInfo: () => null,
    refreshUserInfo: async () => undefined,
    uploadPicture: async () => ({ kind: 'stored', filename: '' }),
    setPreference: async () => undefined,
    removeFromImBlacklist: () => undefined,
    openEditPage: () => undefined,
    openPhotoView: () => undefined,
    closeCurrentPage: () => undefined,
    dismissKeyboard: () => undefined,
    appVersion: () => '2.3.4',
    updateAutoTranslate: async () => undefined,
    logout: async () => undefined,
  };
}

afterEach(() => {
  act(() => {
    MineContext.mineContext = null;
  });
});

/** Renders the page over a published holder and lets it idle; gives the events added and the states emitted. */
async function openIdle(page: () => React.ReactElement): Promise<{ events: MineEvent[]; states: number }> {
  const bloc = new MineBloc(effects());
  const events: MineEvent[] = [];
  const add = bloc.add.bind(bloc);
  jest.spyOn(bloc, 'add').mockImplementation((event: MineEvent) => {
    events.push(event);
    add(event);
  });
  let states = 0;
  bloc.subscribe(() => void (states += 1));
  act(() => {
    MineContext.mineContext = bloc;
  });
  render(page());
  for (let round = 0; round < 5; round += 1) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
  }
  return { events, states };
}

test.each([
  ['the settings page', () => <SettingPage />, GetLanguageObj],
  ['the about page', () => <AboutPage />, GetVersion],
])('%s asks once when it opens, and its states stop', async (_name, page, asked) => {
  const { events, states } = await openIdle(page);
  expect(events.filter((event) => event instanceof asked)).toHaveLength(1);
  expect(events).toHaveLength(1);
  expect(states).toBe(1);
});

test('the settings page shows the language of the locale from the names it asked for; the about page the version', async () => {
  await openIdle(() => <SettingPage />);
  expect(screen.getByTestId('setting_page.language.value').props.children).toBe('English');
  act(() => {
    MineContext.mineContext = null;
  });
  await openIdle(() => <AboutPage />);
  expect(screen.getByTestId('about_page.version').props.children).toBe('2.3.4');
});

test.each([
  ['a map', { English: 1 }],
  ['a number', 7],
  ['a list with a number', ['English', 3]],
])('a language list that is %s leaves the kept list as it was', async (_name, data) => {
  const replies = [new BaseModel(0, ['English', 'Arabic'], ''), new BaseModel(0, data, '')];
  const bloc = new MineBloc(effects((path) => (path === MinePaths.languageList ? (replies.shift() ?? new BaseModel(0, null, '')) : new BaseModel(0, null, ''))));
  bloc.add(new GetLanguageList());
  await act(async () => await new Promise((resolve) => setTimeout(resolve, 10)));
  expect(bloc.state.languageList).toEqual(['English', 'Arabic']);
  bloc.add(new GetLanguageList());
  await act(async () => await new Promise((resolve) => setTimeout(resolve, 10)));
  expect(bloc.state.languageList).toEqual(['English', 'Arabic']);
});
