import { UserPresence } from '../../common/user_status_keys';
import { HomeWall } from '../../model/wall/home_wall';
import { LiveChatBloc } from '../live/live_room/messages/bloc/live_chat_bloc';
import { EnableGiftGuide } from '../live/live_room/messages/bloc/live_chat_event';
import { TRY_LATER_TEXT } from '../../common/toast';
import { goForAGift, type GoForAGiftEffects, NO_HOST_TEXT } from './go_for_a_gift';

function room(status: string): HomeWall {
  return Object.assign(new HomeWall(), { userId: '1700000000000000001', status });
}

interface Fixture {
  fx: GoForAGiftEffects;
  steps: string[];
  chat: LiveChatBloc;
}

function fixture({ rooms = [room(UserPresence.Live)], inHistory = false, registered = true }: { rooms?: HomeWall[]; inHistory?: boolean; registered?: boolean } = {}): Fixture {
  const steps: string[] = [];
  const chat = new LiveChatBloc();
  jest.spyOn(chat, 'add').mockImplementation((event) => {
    steps.push(event instanceof EnableGiftGuide ? 'gift guide' : 'other chat event');
  });
  const fx: GoForAGiftEffects = {
    currentRoute: () => '/LiveRoomListPage',
    setGiftInitIndex: (code) => steps.push(`preselect ${code}`),
    fireOpenGiftView: () => steps.push('open gift view'),
    liveList: () => rooms,
    hasLiveRouter: () => inHistory,
    shownRoomChat: () => (registered ? chat : null),
    askGiftPanelOnEntry: () => steps.push('panel on entry'),
    joinLive: (click, options) => steps.push(`join ${click.selectItem.userId ?? ''} with ${click.liveList.length} rooms, index ${click.selectIndex}, page ${click.page}, offUntil ${String(options.offUntil)}`),
    toast: (text) => steps.push(`toast ${text}`),
  };
  return { fx, steps, chat };
}

const form = (isDialog: boolean, steps: string[]) => ({ isDialog, close: () => steps.push('close') });

test.each([
  ['the sheet', true, {}, ['close', 'preselect lg_lv5', 'open gift view']],
  ['the page, a live room first', false, {}, ['close', 'preselect lg_lv5', 'panel on entry', 'join 1700000000000000001 with 0 rooms, index 0, page 0, offUntil true']],
  [
    'the page, a multi-guest room first',
    false,
    { rooms: [room(UserPresence.InMg)] },
    ['close', 'preselect lg_lv5', 'join 1700000000000000001 with 0 rooms, index 0, page 0, offUntil true'],
  ],
  ['the page, a room in the history', false, { inHistory: true }, ['close', 'gift guide']],
  ['the page, a room in the history without a registered chat', false, { inHistory: true, registered: false }, [`toast ${TRY_LATER_TEXT}`]],
  ['the page, no host on air', false, { rooms: [] }, [`toast ${NO_HOST_TEXT}`]],
])('"Go for a gift" from %s', (_name, isDialog, setup, expected) => {
  const { fx, steps } = fixture(setup);
  goForAGift('lg_lv5', form(isDialog, steps), fx);
  expect(steps).toEqual(expected);
});

test.each([true, false])('an empty gift code does nothing (sheet %p)', (isDialog) => {
  const { fx, steps } = fixture();
  goForAGift('', form(isDialog, steps), fx);
  expect(steps).toEqual([]);
});

test('a failing step toasts "Please try again later!"', () => {
  const { fx, steps } = fixture();
  fx.joinLive = () => {
    throw new Error('no navigator');
  };
  goForAGift('lg_lv5', form(false, steps), fx);
  expect(steps).toEqual(['close', 'preselect lg_lv5', 'panel on entry', `toast ${TRY_LATER_TEXT}`]);
});
