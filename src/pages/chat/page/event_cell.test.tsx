/*
 * Checks when the Event cell's red dot goes out, and how the seam that supplies the page openers
 * merges and resets them. Each test runs against a real `ChatBloc` whose network replies are
 * faked, so a notice travels from the event through the state to the rendered cell. The bloc, the
 * strategy and the preferences are process-wide, so the setup puts them in place before rendering
 * and the teardown removes the openers and the bloc again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Application } from '../../../application/application';
import { ChatBlocView } from '../../../common/ports/chat_context';
import { GetActivityIdListEvent } from '../../../common/event_bus/chat_events';
import { Preferences } from '../../../db/preferences';
import { BaseModel } from '../../../http/base_model';
import { HomeTab } from '../../../model/strategy';
import { controllers } from '../../../platform/state';
import { ChatBloc } from '../bloc/chat_bloc';
import { ACTIVITY_ID_LIST_KEY, defaultRelationsEffects } from '../relations/relations_effects';
import { RelationPaths } from '../relations/relation_paths';
import { settle, startChatKit } from '../testing/chat_test_kit';
import { ChatTabPagesSeam, type ChatTabPages } from './chat_tab_pages';
import { EventCell } from './messages_tab';

/**
 * The first id is above 2^53 and would lose its last digits as a number; as text it can be
 * compared exactly with what is stored.
 */
const NOTICE_IDS = ['1700000000000000007', '8'];
let bloc: ChatBloc;

/**
 * Settling inside `act` lets the faked reply and the redraws it causes finish before the next
 * assertion.
 */
async function loadNotice(): Promise<void> {
  bloc.add(new GetActivityIdListEvent());
  await act(settle);
}

const dotShown = () => screen.queryByTestId('chat.cell.event.dot') !== null;
/**
 * An absent preference is folded to null, which tells "never stored" apart from an empty list.
 */
const storedIds = () => Preferences.getInstance().getStringList(ACTIVITY_ID_LIST_KEY) ?? null;

beforeEach(async () => {
  // The kit's own bloc is closed and replaced, because this one needs a `post` that answers the
  // activity notice. Other paths get code 0 with null data.
  const kit = await startChatKit();
  kit.bloc.close();
  bloc = new ChatBloc(kit.effects, {
    ...defaultRelationsEffects(),
    post: async (path) => new BaseModel(0, path === RelationPaths.activityNotice ? { activityIds: NOTICE_IDS, smallContent: 'Spring party' } : null, ''),
  });
  controllers.register(ChatBlocView, bloc);
  // The address already has a query, so the expected URL shows `entryType` joined with "&".
  Application.getInstance().strategy = HomeTab.fromJson({ activityListH5Url: 'https://h5.test/activities?lang=en' });
  // Ids left by an earlier test would equal `NOTICE_IDS`, and the dot would then not be lit at
  // load.
  await Preferences.getInstance().remove(ACTIVITY_ID_LIST_KEY);
  ChatTabPagesSeam.install(null);
  render(<EventCell />);
  await loadNotice();
});

afterEach(async () => {
  ChatTabPagesSeam.install(null);
  controllers.delete(ChatBlocView);
  await bloc.close();
});

describe('the Event cell', () => {
  test('with no activity page installed a tap opens nothing: the dot stays, also after a reload, and no id is stored', async () => {
    expect(dotShown()).toBe(true);
    fireEvent.press(screen.getByTestId('chat.cell.event'));
    await act(settle);
    expect(dotShown()).toBe(true);
    expect(storedIds()).toBeNull();
    // Nothing was stored, so the reloaded ids still differ from the seen ones and the dot is lit
    // again.
    await loadNotice();
    expect(dotShown()).toBe(true);
  });

  test('with an activity page the dot stays while it is open and goes once it has closed, for good', async () => {
    const opened: string[] = [];
    // Receives the promise's resolver when the page opens, so the test decides when the page
    // closes.
    let close: (shown: boolean) => void = () => undefined;
    ChatTabPagesSeam.install({
      openActivityPage: (title, url) => {
        opened.push(`${title} ${url}`);
        return new Promise<boolean>((resolve) => (close = resolve));
      },
    });
    fireEvent.press(screen.getByTestId('chat.cell.event'));
    await act(settle);
    expect(opened).toEqual(['Event https://h5.test/activities?lang=en&entryType=im_activity']);
    expect(dotShown()).toBe(true);
    expect(storedIds()).toBeNull();

    close(true);
    await act(settle);
    expect(dotShown()).toBe(false);
    expect(storedIds()).toEqual(NOTICE_IDS);
    // The reload now finds the same set of ids in the preferences, so no new red dot is emitted.
    await loadNotice();
    expect(dotShown()).toBe(false);
  });
});

test('installing some openers keeps those already installed; null puts the placeholders back', async () => {
  const calls: string[] = [];
  const visitors: ChatTabPages['openVisitorsPage'] = () => void calls.push('visitors');
  ChatTabPagesSeam.install({ openVisitorsPage: visitors });
  ChatTabPagesSeam.install({ openActivityPage: async () => true });
  ChatTabPagesSeam.pages.openVisitorsPage();
  // This opener was not installed, so its placeholder runs and `calls` gains no entry.
  ChatTabPagesSeam.pages.openNewGreetingsPage();
  expect(calls).toEqual(['visitors']);
  expect(await ChatTabPagesSeam.pages.openActivityPage('Event', 'https://h5.test/a')).toBe(true);

  ChatTabPagesSeam.install(null);
  ChatTabPagesSeam.pages.openVisitorsPage();
  expect(calls).toEqual(['visitors']);
  // The placeholder resolves to false, which is the answer that makes `openEventPage` leave the
  // notice unseen.
  expect(await ChatTabPagesSeam.pages.openActivityPage('Event', 'https://h5.test/a')).toBe(false);
});
