import { md5Hex } from '../../../common/md5';
import { TranslatorListDao } from '../../../db/dao/translator_list_dao';
import { useFreshDatabase } from '../../../db/test_database';
import { defaultGuideTranslation, GetGuideTranslate, GuideBloc, type GuideTranslation, PostGuideTranslate } from './guide_bloc';
import { GUIDE_TEXTS, guideTextsWith } from './guide_texts';

const CONTENT = 'Install our partner app and collect free coins.';
const ALL = guideTextsWith(CONTENT);
const arabic = (text: string): string => `[ar] ${text}`;

let dao: TranslatorListDao;

beforeEach(async () => {
  await useFreshDatabase();
  dao = new TranslatorListDao();
});

async function cache(texts: readonly string[]): Promise<void> {
  for (const text of texts) await dao.insert({ key: md5Hex(text), value: arabic(text) });
}

/** The texts once the bloc emitted for the event. */
async function textsAfter(bloc: GuideBloc, event: GetGuideTranslate | PostGuideTranslate): Promise<readonly string[] | null> {
  const emitted = new Promise<void>((resolve) => {
    const off = bloc.subscribe(() => {
      off();
      resolve();
    });
  });
  bloc.add(event);
  await emitted;
  return bloc.state.texts;
}

describe('the cached translations when the guide opens', () => {
  test('the guide starts with no texts of its own', () => {
    expect(new GuideBloc().state.texts).toBeNull();
  });

  test.each<{ name: string; cached: readonly string[]; shown: readonly string[] }>([
    { name: 'all eleven cached: the translations', cached: ALL, shown: ALL.map(arabic) },
    { name: 'the content missing: English', cached: GUIDE_TEXTS, shown: ALL },
    { name: 'one fixed text missing: English', cached: ALL.filter((_, index) => index !== 4), shown: ALL },
    { name: 'nothing cached: English', cached: [], shown: ALL },
  ])('$name', async ({ cached, shown }) => {
    await cache(cached);
    const bloc = new GuideBloc();
    expect(await textsAfter(bloc, new GetGuideTranslate(GUIDE_TEXTS, CONTENT))).toEqual(shown);
  });

  test('an unreadable cache counts as a miss: English', async () => {
    const broken: GuideTranslation = { ...defaultGuideTranslation, cached: () => Promise.reject(new Error('disk')) };
    expect(await textsAfter(new GuideBloc(broken), new GetGuideTranslate(GUIDE_TEXTS, CONTENT))).toEqual(ALL);
  });

  test('a translation asked for before the cache answered stays', async () => {
    let answerCache: () => void = () => undefined;
    const slowCache: GuideTranslation = {
      cached: () => new Promise((resolve) => (answerCache = () => resolve(''))),
      forget: async () => undefined,
      translate: async (texts) => texts.map(arabic),
    };
    const bloc = new GuideBloc(slowCache);
    bloc.add(new GetGuideTranslate(GUIDE_TEXTS, CONTENT));
    expect(await textsAfter(bloc, new PostGuideTranslate(ALL))).toEqual(ALL.map(arabic));
    answerCache();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(bloc.state.texts).toEqual(ALL.map(arabic));
  });
});

describe('the translation on request', () => {
  test('drops each shown text\'s cached translation, then shows what the translator gives, in order', async () => {
    await cache(ALL);
    const asked: string[][] = [];
    const cachedWhenAsked: string[] = [];
    const translator: GuideTranslation = {
      ...defaultGuideTranslation,
      translate: async (texts) => {
        asked.push([...texts]);
        for (const text of texts) cachedWhenAsked.push(await dao.getLocalByKey(md5Hex(text)));
        // One text without a translation comes back as it was.
        return texts.map((text, index) => (index === 2 ? text : `[de] ${text}`));
      },
    };
    const bloc = new GuideBloc(translator);
    const shown = await textsAfter(bloc, new PostGuideTranslate(ALL));
    expect(asked).toEqual([ALL]);
    expect(cachedWhenAsked.every((value) => value === '')).toBe(true);
    expect(shown).toEqual(ALL.map((text, index) => (index === 2 ? text : `[de] ${text}`)));
  });

  test('a failed translation leaves the texts shown', async () => {
    const failing: GuideTranslation = { ...defaultGuideTranslation, translate: () => Promise.reject(new Error('offline')) };
    const bloc = new GuideBloc(failing);
    expect(await textsAfter(bloc, new GetGuideTranslate(GUIDE_TEXTS, CONTENT))).toEqual(ALL);
    bloc.add(new PostGuideTranslate(ALL));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(bloc.state.texts).toEqual(ALL);
  });
});
