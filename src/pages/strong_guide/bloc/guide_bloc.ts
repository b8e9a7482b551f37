import { appLogger } from '../../../common/app_logger';
import { md5Hex } from '../../../common/md5';
import { errorKind } from '../../../common/quietly';
import { TranslatorListDao } from '../../../db/dao/translator_list_dao';
import { MsTranslator } from '../../../im/translate/ms_translator';
import { Bloc } from '../../../platform/state';

const log = appLogger('GuideBloc');

/** The texts the guide shows; null until the cache was read. */
export class GuideState {
  constructor(readonly texts: readonly string[] | null = null) {}

  copyWith(changes: { texts?: readonly string[] | null } = {}): GuideState {
    return new GuideState(changes.texts === undefined ? this.texts : changes.texts);
  }
}

export abstract class GuideEvent {}

/** Reads the cached translations of the fixed texts and the guide's content. */
export class GetGuideTranslate extends GuideEvent {
  constructor(
    readonly texts: readonly string[],
    readonly content: string,
  ) {
    super();
  }
}

/** Translates the texts shown, afresh. */
export class PostGuideTranslate extends GuideEvent {
  constructor(readonly texts: readonly string[]) {
    super();
  }
}

/** The translation cache and service the guide uses. */
export interface GuideTranslation {
  /** The cached translation under the text's key, or "". */
  cached(key: string): Promise<string>;
  /** Drops the cached translation under the key. */
  forget(key: string): Promise<unknown>;
  /** One text per input, in order; the input itself where no translation came back. */
  translate(texts: readonly string[]): Promise<string[]>;
}

export const defaultGuideTranslation: GuideTranslation = {
  cached: (key) => new TranslatorListDao().getLocalByKey(key),
  forget: (key) => new TranslatorListDao().deleteHomeWallByKey(key),
  translate: (texts) => MsTranslator.getInstance().ts(texts),
};

/** The strong guide's texts: English, the cached translations when every text has one, or fresh ones on request. */
export class GuideBloc extends Bloc<GuideEvent, GuideState> {
  constructor(private readonly translation: GuideTranslation = defaultGuideTranslation) {
    super(new GuideState());
    this.on(GetGuideTranslate, async ({ texts, content }, emit) => {
      const all = [...texts, content];
      const answers = await Promise.all(all.map((text) => this.cachedOf(text)));
      // A translation asked for meanwhile stays.
      if (this.state.texts !== null) return;
      const complete = answers.every((answer) => answer !== '');
      emit(this.state.copyWith({ texts: complete ? answers : all }));
    });
    this.on(
      PostGuideTranslate,
      async ({ texts }, emit) => {
        try {
          await Promise.all(texts.map((text) => this.translation.forget(md5Hex(text))));
          emit(this.state.copyWith({ texts: await this.translation.translate(texts) }));
        } catch (error) {
          // The texts shown stay.
          log.loge(`guide translation failed: ${errorKind(error)}`);
        }
      },
      { mode: 'restartable' },
    );
  }

  private async cachedOf(text: string): Promise<string> {
    try {
      return await this.translation.cached(md5Hex(text));
    } catch (error) {
      log.loge(`guide translation cache unreadable: ${errorKind(error)}`);
      return '';
    }
  }
}
