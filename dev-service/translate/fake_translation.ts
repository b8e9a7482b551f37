/** A seeded text the stand-in cannot translate: it holds no word, only pictures and a number. */
export const UNTRANSLATABLE_TEXT = '🌹🌹🌹 520';

/** The stand-in translates a text only when it holds a letter of some script. */
export function isTranslatable(text: string): boolean {
  return /\p{L}/u.test(text);
}

/** The stand-in's translation: the text marked with its target, "[de] original text". */
export function fakeTranslation(text: string, target: string): string {
  return `[${target}] ${text}`;
}

/** What the stand-in "detects": the target of a text it translated before, else English. */
export function fakeDetectedLanguage(text: string): string {
  return /^\[([A-Za-z]{2,3}(?:-[A-Za-z]{2,4})?)\] /.exec(text)?.[1] ?? 'en';
}

const LANGUAGE_CODE = /^[A-Za-z]{2,3}(?:-[A-Za-z]{2,4})?$/;

export function isLanguageCode(code: string): boolean {
  return LANGUAGE_CODE.test(code);
}

/** A stand-in answer: the HTTP status and the JSON body. */
export interface StandInReply {
  readonly status: number;
  readonly body: unknown;
}
