/*
 * Drives the gift sheet through a real `GiftsBloc` whose effects are stubs, and the count row on
 * its own with plain props. `makeBloc` maps request paths to canned replies and registers the
 * bloc, `loadList` fills the normal list, and `open` shows the sheet inside the overlay host that
 * is rendered before each test. The posts and toasts arrays record what left the code under test
 * and start empty each time. Each test has to call `makeBloc` first, because the teardown closes
 * the bloc it leaves behind.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { installToastPresenter } from '../../../common/toast';
import { BaseModel } from '../../../http/base_model';
import { controllers } from '../../../platform/state';
import { RepeatEvent } from '../../../tools/repeat_event';
import { OverlayController } from '../../../routes/overlay/overlay_controller';
import { OverlayHost } from '../../../widget/overlay/overlay_host';
import { ACT_ASK_GIFTS_PATH, GIFTS_LIST_PATH, GiftsBloc } from '../bloc/gifts_bloc';
import type { GiftsEffects } from '../bloc/gifts_effects';
import { GetActAskGiftListEvent, GetGiftsListEvent } from '../bloc/gifts_events';
import { Gifts, type GiftsDialogRequest } from '../gifts';
import { GiftsBlocView } from '../gifts_context';
import { GiftsModel } from '../../../model/gifts/gifts_model';
import { GiftsNumWidget } from '../gifts_num_widget';
import { showGiftsSheet } from './gifts_sheet';

jest.mock('../../../application/session_data/user_profile_service', () => ({ getUpdateUserCoins: async () => undefined }));

/**
 * The function form lets a test hold a reply back and release it later, which keeps the sheet in
 * its loading state.
 */
type Answer = { code: number; data: unknown } | (() => Promise<{ code: number; data: unknown }>);
let posts: string[];
let toasts: string[];
let bloc: GiftsBloc;

function makeBloc(answers: Record<string, Answer>): GiftsBloc {
  const effects: GiftsEffects = {
    post: async (path) => {
      posts.push(path);
      // A path without an entry answers success with an empty list, so a test names only the
      // replies it cares about.
      const answer = answers[path] ?? { code: 0, data: [] };
      const reply = typeof answer === 'function' ? await answer() : answer;
      return new BaseModel(reply.code, reply.data, '');
    },
    isReviewPkg: () => false,
    userLevel: () => 0,
    availableCoins: () => 0,
    toast: () => undefined,
    coinsNotEnough: () => undefined,
    // Goes to the real `Gifts`, unlike the stubs around it, so a close asked for by the bloc does
    // close the open sheet.
    closeSheet: () => Gifts.closeGiftsDialog(),
    getCoins: () => undefined,
    chat: () => undefined,
    announce: () => undefined,
    announceInfoFlow: () => undefined,
    requestPromotions: () => undefined,
    publishActShowGifts: () => undefined,
    readCoins: async () => null,
  };
  bloc = new GiftsBloc(effects);
  controllers.register(GiftsBlocView, bloc);
  return bloc;
}

const gifts = (n: number, prefix = 'g') => Array.from({ length: n }, (_v, i) => ({ code: `${prefix}${i}`, coinPrice: 199 }));
const chat: GiftsDialogRequest = { eventName: 'onImSendGift', source: 'im', targetId: '17' };
/**
 * `setImmediate` fires after the queued promise callbacks have run, and `act` flushes the React
 * updates they cause. It needs real timers: under Jest's fake ones the wait would not end by
 * itself.
 */
const settle = () => act(async () => new Promise((resolve) => setImmediate(resolve)));

async function open(request: GiftsDialogRequest = chat): Promise<void> {
  // The sheet's promise settles only when the sheet closes, so it is dropped with `void`; awaiting
  // it here would hang the test.
  await act(async () => void showGiftsSheet(bloc, request));
  await settle();
}

async function loadList(list: unknown[]): Promise<void> {
  bloc.add(new GetGiftsListEvent());
  await settle();
  // Compares lengths only, so callers may pass placeholders, as `[0, 0]` for two gifts.
  expect(bloc.state.giftsList).toHaveLength(list.length);
}

beforeEach(() => {
  OverlayController.resetForTests();
  // Both count row tests press Send under the same guard key, so a time left over from one could
  // refuse the first tap of the other.
  RepeatEvent.resetForTests();
  posts = [];
  toasts = [];
  installToastPresenter((message) => toasts.push(message));
  render(<OverlayHost />);
});

afterEach(async () => {
  // Closes the sheet while its bloc is still registered and running; the reverse order would leave
  // a mounted sheet on a closed bloc.
  Gifts.closeGiftsDialog();
  installToastPresenter(null);
  controllers.resetForTests();
  await bloc.close();
});

describe('gift pages', () => {
  // Pages hold eight gifts: 17 splits into 8, 8 and 1, giving three pages and dots, while 8 fills
  // exactly one page and shows no dots.
  test.each([
    [17, 3, 1, true],
    [8, 1, 8, false],
  ])('%i gifts give %i pages, the last with %i gifts; dots: %s', async (count, pages, lastCells, dots) => {
    const list = gifts(count);
    makeBloc({ [GIFTS_LIST_PATH]: { code: 0, data: list } });
    await loadList(list);
    await open();
    expect(screen.getAllByTestId(/^gifts\.sheet\.page\.\d+$/)).toHaveLength(pages);
    const last = screen.getByTestId(`gifts.sheet.page.${pages - 1}`);
    // `[^.]+$` keeps out nested ids such as `gifts.sheet.cell.b.price`, which would otherwise be
    // counted as cells.
    expect(within(last).getAllByTestId(/^gifts\.sheet\.cell\.[^.]+$/)).toHaveLength(lastCells);
    expect(screen.queryByTestId('gifts.sheet.dots') !== null).toBe(dots);
    // With the normal list already loaded, opening a chat sheet must not request the asked gifts.
    expect(posts.filter((path) => path === ACT_ASK_GIFTS_PATH)).toHaveLength(0);
  });

  test('a moment sheet shows the normal list alone, a chat sheet the asked gifts first', async () => {
    makeBloc({ [GIFTS_LIST_PATH]: { code: 0, data: gifts(2) }, [ACT_ASK_GIFTS_PATH]: { code: 0, data: gifts(1, 'ask') } });
    await loadList(gifts(2));
    // Loaded before either sheet opens and for the id both use, so the missing `ask0` in the
    // moment sheet cannot be blamed on data not yet fetched.
    bloc.add(new GetActAskGiftListEvent('17'));
    await settle();
    await open({ eventName: 'onInfoFlowSendGift', source: 'moment_detail', targetId: '17', infoFlowId: 'm1' });
    expect(screen.queryByTestId('gifts.sheet.cell.ask0')).toBeNull();
    expect(screen.getByTestId('gifts.sheet.cell.g0')).toBeTruthy();
    await act(async () => Gifts.closeGiftsDialog());
    await open();
    expect(screen.getByTestId('gifts.sheet.cell.ask0')).toBeTruthy();
  });

  test('an empty list asks for the broadcaster once, shows the loading view, then an empty sheet', async () => {
    // Does nothing until the bloc posts; the promise executor then swaps in the real `resolve`, so
    // the sheet has to be open before this is called.
    let answer: (reply: { code: number; data: unknown }) => void = () => undefined;
    makeBloc({ [ACT_ASK_GIFTS_PATH]: () => new Promise((resolve) => (answer = resolve)) });
    await open();
    expect(screen.getByTestId('gifts.sheet.loading')).toBeTruthy();
    await act(async () => answer({ code: 0, data: [] }));
    await settle();
    await settle();
    expect(screen.queryByTestId('gifts.sheet.loading')).toBeNull();
    expect(screen.getByTestId('gifts.sheet')).toBeTruthy();
    expect(posts.filter((path) => path === ACT_ASK_GIFTS_PATH)).toHaveLength(1);
  });

  test('a tapped gift is selected with its count shown beside the price', async () => {
    makeBloc({ [GIFTS_LIST_PATH]: { code: 0, data: [{ code: 'a', coinPrice: 10 }, { code: 'b', coinPrice: 199 }] } });
    await loadList([0, 0]);
    await open();
    // The second gift already shows a count without a tap, so the sheet opens with `b` selected,
    // not the first cell.
    expect(screen.getByTestId('gifts.sheet.cell.b.price')).toHaveTextContent('199x1');
    await act(async () => fireEvent.press(screen.getByTestId('gifts.num.chip.3')));
    expect(screen.getByTestId('gifts.sheet.cell.b.price')).toHaveTextContent('199x3');
    await act(async () => fireEvent.press(screen.getByTestId('gifts.sheet.cell.a')));
    // The count of 3 chosen for `b` does not carry over: a newly selected gift starts at 1.
    expect(screen.getByTestId('gifts.sheet.cell.a.price')).toHaveTextContent('10x1');
    // Anchored at both ends, so a leftover count such as 199x3 would fail.
    expect(screen.getByTestId('gifts.sheet.cell.b.price')).toHaveTextContent(/^199$/);
  });
});

describe('the count row', () => {
  // Runs before the outer `afterEach`, so real timers are back by the time the bloc is closed.
  afterEach(() => jest.useRealTimers());

  test('two Send taps 600 ms apart send once with one "too frequent"; a third at 1100 ms sends again', () => {
    jest.useFakeTimers({ now: 1_000_000 });
    makeBloc({});
    const sent: GiftsModel[] = [];
    // `screen` follows the latest render, so the queries below see this row and not the overlay
    // host.
    render(<GiftsNumWidget gift={new GiftsModel({ code: 'a', count: 1 })} numList={[1, 3]} onSend={(gift) => sent.push(gift)} onSelectNum={() => undefined} isReviewPkg={() => false} />);
    const tap = (at: number) => {
      jest.setSystemTime(1_000_000 + at);
      fireEvent.press(screen.getByTestId('gifts.num.send'));
    };
    tap(0);
    tap(600);
    expect(sent).toHaveLength(1);
    expect(toasts).toEqual(['Too frequent. please try again later']);
    // Passes because 1100 ms have gone by since the accepted tap at 0. Had the refused tap at 600
    // restarted the window, only 500 ms would have passed and this one would be refused too.
    tap(1100);
    expect(sent).toHaveLength(2);
  });

  test('a store-review build sends a gift of count 9 as one', () => {
    makeBloc({});
    const sent: GiftsModel[] = [];
    render(<GiftsNumWidget gift={new GiftsModel({ code: 'a', count: 9 })} numList={[1, 9]} onSend={(gift) => sent.push(gift)} onSelectNum={() => undefined} isReviewPkg={() => true} />);
    fireEvent.press(screen.getByTestId('gifts.num.send'));
    expect(sent.map((gift) => gift.count)).toEqual([1]);
  });
});
