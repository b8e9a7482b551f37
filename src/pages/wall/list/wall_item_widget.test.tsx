/*
 * Tests a wall card from the outside: which action its button shows, what a tap sets off and in
 * what order, and how the report mark and presence dot behave. Every outside effect is replaced by
 * a recorder that appends a line to one array, so comparing the whole array checks order and also
 * proves that nothing else happened. The review flag comes from the global Application, so tests
 * set it before rendering.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Application } from '../../../application/application';
import { HomeTab } from '../../../model/strategy/home_tab';
import { HomeWall, InfoCallType } from '../../../model/wall/home_wall';
import { Call2Anchor, ClickAvatar } from '../bloc/wall_events';
import type { WallCardEffects } from './wall_card_effects';
import { WallItemWidget } from './wall_item_widget';

/**
 * The given fields are spread last and win over the defaults, even when undefined: that is how a
 * card without a user id is made.
 */
const card = (fields: Partial<HomeWall>): HomeWall => Object.assign(new HomeWall(), { userId: 'u1', nickname: 'Ana', ...fields });

/**
 * A strategy has to be present even for false, since the review check also asks whether one is
 * loaded; the reset drops what an earlier test left.
 */
function setReview(isReviewPkg: boolean): void {
  Application.resetForTests().strategy = HomeTab.fromJson({ isReviewPkg });
}

function recordingEffects(calls: string[], { ringing = false } = {}): WallCardEffects {
  return {
    isCallDialogShowing: () => ringing,
    toast: (text) => calls.push(`toast ${text}`),
    logShowRoomClick: () => calls.push('show_room click'),
    wallClick: (_exposed, _card, kind) => calls.push(`click ${kind}`),
    // Call2Anchor is logged with its review flag, so the tap table can tell a review call from an
    // ordinary one.
    toWall: (event) =>
      calls.push(event instanceof Call2Anchor ? `Call2Anchor ${event.reviewCanCall}` : event instanceof ClickAvatar ? 'ClickAvatar' : 'event'),
    openConversation: (targetId, nickname) => calls.push(`conversation ${targetId} ${nickname}`),
    // Confirms at once, unlike the real service, so the follow-up steps land in the array before
    // the press returns.
    sendGreeting: (userId, onSent) => {
      calls.push(`greet ${userId}`);
      onSent();
    },
    reloadConversations: () => calls.push('reload conversations'),
    report: (userId) => calls.push(`report ${userId}`),
  };
}

function show(item: HomeWall, effects: WallCardEffects, onSayHiSent: (userId: string) => void = () => undefined) {
  render(<WallItemWidget item={item} onSayHiSent={onSayHiSent} exposedItems={() => [item]} width={180} height={235} effects={effects} />);
}

const signLive = { status: 'Live', isSignBroadcaster: true, showRoomVersion: 2 } as const;

describe('the action button', () => {
  // The review rows pin the order of the checks. An Online card in a multi-guest room is 'live' in
  // a normal build but 'call' in a review build, because the review call is tested before the live
  // room. A plain Live card may be called normally, yet falls through to 'hi' under review.
  test.each<[string, Partial<HomeWall>, boolean, string]>([
    ['a signed broadcaster live in a version-2 room', signLive, false, 'live'],
    ['a multi-guest room', { status: 'Online', roomType: 2 }, false, 'live'],
    ['Live without a version-2 room', { status: 'Live', isSignBroadcaster: true, showRoomVersion: 1 }, false, 'call'],
    ['Online', { status: 'Online' }, false, 'call'],
    ['InMg outside a room card', { status: 'InMg' }, false, 'call'],
    ['Busy with a conversation', { status: 'Busy', callButtonType: InfoCallType.message }, false, 'message'],
    ['Offline without one', { status: 'Offline' }, false, 'hi'],
    ['no status', {}, false, 'hi'],
    ['review build, Online', { status: 'Online' }, true, 'call'],
    ['review build, Online in a multi-guest room', { status: 'Online', roomType: 2 }, true, 'call'],
    ['review build, Live', { status: 'Live' }, true, 'hi'],
  ])('%s', (_case, fields, review, action) => {
    setReview(review);
    show(card(fields), recordingEffects([]));
    expect(screen.getByTestId('wall.card.u1.action')).toHaveProp('accessibilityLabel', action);
  });

  test.each<[string, Partial<HomeWall>, boolean, string[]]>([
    ['live', signLive, false, ['show_room click', 'click wallJoinLive', 'ClickAvatar']],
    ['call', { status: 'Online' }, false, ['click wallCall', 'Call2Anchor false']],
    ['review call', { status: 'Online' }, true, ['click wallCall', 'Call2Anchor true']],
    ['message', { status: 'Busy', callButtonType: InfoCallType.message }, false, ['click wallMessage', 'conversation u1 Ana']],
    ['greeting', { status: 'Busy' }, false, ['click wallSayHi', 'greet u1', 'toast Sent', 'reload conversations', 'greeted u1']],
  ])('a tap on the %s button', (_case, fields, review, expected) => {
    setReview(review);
    const calls: string[] = [];
    show(card(fields), recordingEffects(calls), (userId) => calls.push(`greeted ${userId}`));
    fireEvent.press(screen.getByTestId('wall.card.u1.action'));
    expect(calls).toEqual(expected);
  });

  test('a live button while a call rings only says so; a card without a user id does nothing', () => {
    setReview(false);
    const calls: string[] = [];
    show(card(signLive), recordingEffects(calls, { ringing: true }));
    fireEvent.press(screen.getByTestId('wall.card.u1.action'));
    // The toast is the sole entry, so a ringing call stops the tap before either analytics event
    // and before the room opens.
    expect(calls).toEqual(['toast You have a phone call, please handle it']);

    // Emptied in place, because the expectations read this same array.
    calls.length = 0;
    show(card({ userId: undefined, status: 'Online' }), recordingEffects(calls));
    // The missing user id leaves an empty segment in the test id, hence the two dots.
    fireEvent.press(screen.getByTestId('wall.card..action'));
    expect(calls).toEqual([]);
  });
});

test('the card, its report mark and its presence dot', () => {
  setReview(false);
  const calls: string[] = [];
  show(card({ status: 'InCall', country: 'BR', age: 24 }), recordingEffects(calls));
  expect(screen.getByTestId('wall.card.u1.dot')).toHaveProp('accessibilityLabel', 'presence InCall');
  expect(screen.getByText('BR, 24')).toBeTruthy();
  fireEvent.press(screen.getByTestId('wall.card.u1.report'));
  fireEvent.press(screen.getByTestId('wall.card.u1'));
  // Exactly two entries: pressing the report mark does not also count as a tap on the card around
  // it.
  expect(calls).toEqual(['report u1', 'ClickAvatar']);
});
