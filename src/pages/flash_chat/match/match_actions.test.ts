/*
 * Runs the real tap functions against fakes that append a line to the shared `seen` list for each
 * effect. Comparing the whole list checks the order of the effects as well as the absence of
 * others.
 */
import { type LiveEntryEffects, type MatchTapEffects, tapLiveEntry, tapMatch, tapTypeButton } from './match_actions';

/**
 * Emptied before each test, so the rows of a table don't see each other's entries.
 */
let seen: string[];
beforeEach(() => (seen = []));

function tapEffects(ringing: boolean, granted: boolean, dialogAnswer: 'later' | 'setting'): MatchTapEffects {
  return {
    isCallDialogShowing: () => ringing,
    toast: (text) => seen.push(`toast ${text}`),
    closePictureInPicture: () => seen.push('close pip'),
    requestCallPermissions: async () => {
      seen.push('ask');
      return granted;
    },
    showPermissionDialog: (later) => {
      seen.push('permission dialog');
      // Only "later" runs the callback; with "setting" the list must end at the dialog, with no
      // page opened.
      if (dialogAnswer === 'later') later();
    },
    // Fixed at 2, which is why the expected lists say "match 2".
    selectedMatchType: () => 2,
    openMatchingPage: () => seen.push('open /Matching'),
    startMatch: (type) => seen.push(`match ${type}`),
  };
}

test.each([
  ['an incoming call rings', true, true, 'later', ['toast You are being dialed']],
  ['both rights granted', false, true, 'later', ['close pip', 'ask', 'open /Matching', 'match 2']],
  ['refused, "LATER"', false, false, 'later', ['close pip', 'ask', 'permission dialog', 'open /Matching', 'match 2']],
  ['refused, "SETTING"', false, false, 'setting', ['close pip', 'ask', 'permission dialog']],
] as const)('a tap to match when %s', async (_case, ringing, granted, answer, expected) => {
  await tapMatch(tapEffects(ringing, granted, answer));
  expect(seen).toEqual(expected);
});

// While a call rings the toast must be the only effect; otherwise the tab changes before the room
// opens.
test.each([
  [true, ['toast You have a phone call, please handle it']],
  [false, ['live tab', 'open room']],
])('the live entry while a call rings: %p', (ringing, expected) => {
  const effects: LiveEntryEffects = {
    isCallDialogShowing: () => ringing,
    toast: (text) => seen.push(`toast ${text}`),
    goToLiveTab: () => seen.push('live tab'),
    openCarouselRoom: () => seen.push('open room'),
  };
  tapLiveEntry(effects);
  expect(seen).toEqual(expected);
});

// Columns are the tapped type, the selected type and the expected effect: 2 tapped while 1 is
// selected only selects 2, and equal numbers start a match.
test.each([
  [1, 1, ['match']],
  [2, 1, ['select 2']],
  [1, 2, ['select 1']],
  [2, 2, ['match']],
])('type %i tapped while %i is selected: %j', (type, selected, expected) => {
  tapTypeButton(type, selected, (next) => seen.push(`select ${next}`), () => seen.push('match'));
  expect(seen).toEqual(expected);
});
