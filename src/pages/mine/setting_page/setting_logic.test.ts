import { MINE_LANGUAGES } from '../mine_languages';
import { languageRowName, notDisturbPair, type NotDisturbPair, type NotDisturbSwitch } from './setting_logic';

const MAP = Object.fromEntries(MINE_LANGUAGES.map((language) => [language.code, language.name]));

test.each([
  ['zh_tw', MAP, '繁體中文'],
  ['zh_TW', MAP, '繁體中文'],
  ['pt_BR', MAP, 'English'],
  ['ar', MAP, 'اللغة العربية'],
  ['ar_EG', MAP, 'اللغة العربية'],
  ['de', MAP, 'Deutsch'],
  [null, MAP, 'English'],
  ['de', null, 'English'],
])('the locale %p with %#: the row shows %p', (locale, map, name) => {
  expect(languageRowName(locale, map)).toBe(name);
});

const OFF: NotDisturbPair = { isSwitchNotDisturbIm: false, isSwitchNotDisturbCall: false };
const CALL_ON: NotDisturbPair = { isSwitchNotDisturbIm: false, isSwitchNotDisturbCall: true };
const IM_ON: NotDisturbPair = { isSwitchNotDisturbIm: true, isSwitchNotDisturbCall: false };
const BOTH: NotDisturbPair = { isSwitchNotDisturbIm: true, isSwitchNotDisturbCall: true };

test.each<[NotDisturbSwitch, boolean, NotDisturbPair, NotDisturbPair]>([
  ['im', true, OFF, IM_ON],
  ['im', true, CALL_ON, BOTH],
  ['im', false, BOTH, CALL_ON],
  ['im', false, IM_ON, OFF],
  ['call', true, OFF, CALL_ON],
  ['call', true, IM_ON, BOTH],
  ['call', false, BOTH, IM_ON],
  ['call', false, CALL_ON, OFF],
])('turning %p to %p from %j sends %j', (changed, value, current, sent) => {
  expect(notDisturbPair(changed, value, current)).toEqual(sent);
});
