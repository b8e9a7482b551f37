/**
 * The translations of the open chat's received texts, by translation key. A text is looked up
 * once: a page of history reads only the texts the chat did not hold yet, and a translation once
 * known is never replaced by an empty text.
 */
import type { ImMessage } from '../../../platform/im/types';
import type { ChatTranslator } from './chat_effects';
import { receivedText, translationKey } from './open_chat_texts';

export class OpenChatTranslations {
  private readonly byKey = new Map<string, string>();
  /** Lookups under way, by key. */
  private readonly pending = new Map<string, Promise<void>>();

  constructor(
    private readonly translator: ChatTranslator,
    private readonly autoTranslate: () => boolean,
  ) {}

  forget(): void {
    this.byKey.clear();
    this.pending.clear();
  }

  private keep(key: string, value: string): void {
    if (value !== '' || !this.byKey.has(key)) this.byKey.set(key, value);
  }

  /**
   * Looks up the texts of these messages not looked up before (nor being looked up): in one batch
   * with automatic translation, else in the cache one after another. Settles once every text of
   * these messages is known.
   */
  async learn(messages: readonly ImMessage[]): Promise<void> {
    const fresh = new Map<string, string>();
    const waiting = new Set<Promise<void>>();
    for (const message of messages) {
      const text = receivedText(message);
      if (text === null) continue;
      const key = translationKey(text);
      const inFlight = this.pending.get(key);
      if (inFlight !== undefined) waiting.add(inFlight);
      else if (!this.byKey.has(key)) fresh.set(key, text);
    }
    if (fresh.size > 0) {
      const lookup = this.lookUp(fresh).finally(() => {
        for (const key of fresh.keys()) if (this.pending.get(key) === lookup) this.pending.delete(key);
      });
      for (const key of fresh.keys()) this.pending.set(key, lookup);
      waiting.add(lookup);
    }
    await Promise.all(waiting);
  }

  private async lookUp(fresh: ReadonlyMap<string, string>): Promise<void> {
    if (this.autoTranslate()) {
      const texts = [...fresh.values()];
      const answers = await this.translator.ts(texts).catch(() => texts.map(() => ''));
      [...fresh.keys()].forEach((key, index) => this.keep(key, answers[index] ?? ''));
      return;
    }
    for (const key of fresh.keys()) this.keep(key, await this.translator.cached(key).catch(() => ''));
  }

  /** One entry per message, in order: the translation of a received text, else "". */
  entriesFor(messages: readonly ImMessage[]): string[] {
    return messages.map((message) => {
      const text = receivedText(message);
      return text === null ? '' : (this.byKey.get(translationKey(text)) ?? '');
    });
  }
}
