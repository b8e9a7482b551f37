/*
 * Pins the decisions of the discover card rules on plain objects, with no view drawn and no bloc
 * running. The preview cases start from one set of inputs that shows the window and change a
 * single field, so a failing row names the condition that broke. The button cases pass one card
 * through callButtonOf and hand the result to callButtonAction, so colour and tap are checked
 * together.
 */
import type { UserStatus } from '../../../common/user_status_keys';
import { HomeWall } from '../../../model/wall/home_wall';
import type { LiveAnchorStatusType } from '../model/live_anchor_status_type';
import { LiveRtcModel } from '../model/live_rtc_model';
import { callButtonAction, callButtonOf, type PreviewInputs, previewOpensRoom, showsLiveMark, showsPreviewWindow, STATUS_BADGES } from './discover_card_rules';

const host = (fields: Partial<HomeWall> = {}) => Object.assign(new HomeWall(), { userId: 'h1', status: 'Live' }, fields);
/**
 * Shared between the cases, which is fine as long as the rules only read it.
 */
const live = Object.assign(new LiveRtcModel(), { isLive: true, showRoomNo: 'SR1' });

/**
 * The card and liveUserInfo start as the same object. A row that replaces only the card still has
 * the user id h1 on both sides, so it fails on the card's status and not on the host comparison.
 */
function inputs(changes: Partial<PreviewInputs> = {}): PreviewInputs {
  const card = host();
  return { index: 2, listCurrentIndex: 2, card, liveUserInfo: card, archorStatus: 'live', liveInfo: live, ownStatus: 'online', currentRoute: '/MainPage', ...changes };
}

describe('the preview window', () => {
  test('shows on the current card of the previewed live host', () => {
    expect(showsPreviewWindow(inputs())).toBe(true);
    // Of the anchor statuses only close hides the window; loading keeps it.
    expect(showsPreviewWindow(inputs({ archorStatus: 'loading' }))).toBe(true);
  });

  test.each<[string, Partial<PreviewInputs>]>([
    ['another page is shown', { listCurrentIndex: 3 }],
    ['another host is previewed', { liveUserInfo: host({ userId: 'h2' }) }],
    ['the room was closed', { archorStatus: 'close' }],
    ['no live info', { liveInfo: null }],
    ['the live info is not live', { liveInfo: new LiveRtcModel() }],
    ['the card is not Live', { card: host({ status: 'Online' }) }],
    ['the own user is in a call', { ownStatus: 'calling' }],
    ['the own user is in a random-match call', { ownStatus: 'fcCalling' }],
    ['another route is on top', { currentRoute: '/conversation' }],
  ])('does not show when %s', (_name, changes) => {
    expect(showsPreviewWindow(inputs(changes))).toBe(false);
  });

  test('the live mark needs the previewed host on the current card, not the live info', () => {
    // Without live info the window goes but the mark stays, since the mark looks only at the
    // card's status and whose preview it is.
    expect(showsLiveMark(inputs({ liveInfo: null }))).toBe(true);
    expect(showsLiveMark(inputs({ liveUserInfo: host({ userId: 'h2' }) }))).toBe(false);
  });

  test.each<[LiveAnchorStatusType, boolean]>([
    ['live', true],
    ['leave', true],
    ['loading', false],
    ['end', false],
    ['close', false],
    ['none', false],
  ])('a tap with status %s opens the room: %s', (status, opens) => {
    expect(previewOpensRoom(status)).toBe(opens);
  });
});

describe('the call button', () => {
  // Stands in for the real status check: in a review build no status can be called.
  const canCall = (review: boolean) => (status: UserStatus) => !review && ['Live', 'Online', 'InMg'].includes(status);
  // Completes the default Live status of host() to a live-signed card; a row with another status
  // or version falls back to the call button.
  const signed = { isSignBroadcaster: true, showRoomVersion: 2 };
  test.each<[string, Partial<HomeWall>, boolean, boolean | undefined, string, boolean, string]>([
    ['live-signed', { ...signed }, false, true, 'live', false, 'enterRoom'],
    ['live-signed with full-screen rooms off', { ...signed }, false, false, 'live', false, 'none'],
    ['live-signed in a review build: grey, still enters', { ...signed }, true, undefined, 'live', true, 'enterRoom'],
    ['live but of an old room version', { showRoomVersion: 1, isSignBroadcaster: true }, false, true, 'call', false, 'call'],
    ['online', { status: 'Online' }, false, true, 'call', false, 'call'],
    ['not available: grey, does nothing', { status: 'NotAvailable' }, false, true, 'call', true, 'none'],
    ['in a review build: grey, does nothing', { status: 'Online' }, true, true, 'call', true, 'none'],
    ['no user id', { status: 'Online', userId: '' }, false, true, 'call', false, 'none'],
  ])('%s', (_name, fields, review, fullScreen, kind, grey, action) => {
    const card = host(fields);
    const button = callButtonOf(card, canCall(review));
    expect(button).toEqual({ kind, grey });
    // The last row has a coloured button and still gives none, because the empty user id is tested
    // before kind and colour.
    expect(callButtonAction(card, button, fullScreen)).toBe(action);
  });

  test('NotAvailable reads "Offline" in grey', () => {
    expect(STATUS_BADGES.NotAvailable).toEqual({ text: 'Offline', color: 0xffcccccc });
  });
});
