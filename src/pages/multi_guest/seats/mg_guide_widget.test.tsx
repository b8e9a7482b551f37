/*
 * Renders the guide in both seat layouts and in Arabic, then compares the words of its four
 * bubbles with the expected texts. The room type picks the layout: undefined gives six seats, 6
 * gives nine cells. A closing check demands non-empty strings, so a key absent from the Arabic
 * table fails.
 */
import { screen } from '@testing-library/react-native';

import { Preferences } from '../../../db/preferences';
import { SpKeys } from '../../../db/sp_keys';
import { putLocale, resetLocaleForTests } from '../../../lang/locale_store';
import { arTexts } from '../../../lang/tables/ar';
import { renderSeatView, seatRoomBloc } from '../testing/seat_view_kit';
import { MG_GUIDE_TIP_TEXTS, MGGuideWidget } from './mg_guide_widget';

/**
 * Same order as `KEYS`, because the texts are compared by position.
 */
const TIPS = ['mg_guide.boss_tip', 'mg_guide.private_tip', 'mg_guide.say_hi_tip', 'mg_guide.gift_tip'] as const;
const KEYS = [MG_GUIDE_TIP_TEXTS.boss, MG_GUIDE_TIP_TEXTS.privateCall, MG_GUIDE_TIP_TEXTS.sayHi, MG_GUIDE_TIP_TEXTS.gift];

beforeEach(async () => {
  resetLocaleForTests();
  // A guide stored as dismissed renders nothing, so each case starts with it unseen.
  await Preferences.getInstance().set(SpKeys.isShowGuide, false);
});
afterEach(() => resetLocaleForTests());

describe("the guide's four bubbles carry their words in the user's language", () => {
  test.each([
    ['six seats, English', undefined, null, KEYS],
    ['nine cells, English', 6, null, KEYS],
    ['six seats, Arabic', undefined, 'ar', KEYS.map((key) => arTexts[key])],
  ] as [string, number | undefined, 'ar' | null, string[]][])('%s', (_case, mgRoomType, language, words) => {
    if (language !== null) putLocale({ languageCode: language });
    renderSeatView(seatRoomBloc(mgRoomType), <MGGuideWidget roomBloc={seatRoomBloc(mgRoomType)} />);
    expect(TIPS.map((tip) => screen.getByTestId(`${tip}.text`).props.children)).toEqual(words);
    expect(words.every((word) => typeof word === 'string' && word !== '')).toBe(true);
  });
});
