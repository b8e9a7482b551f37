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

  constructor(
    private readonly translator: ChatTranslator,
    private readonly autoTranslate: () => boolean,
  ) {}

  forget(): void {
    this.byKey.clear();
  }

  private keep(key: string, value: string): void {
    if (value !== '' || !this.byKey.has(key)) this.byKey.set(key, value);
  }

  /** Looks up the texts of these messages not looked up before: in one batch with automatic translation, else in the cache one after another. */
  async learn(messages: readonly ImMessage[]): Promise<void> {
    const fresh = new Map<string, string>();
    for (const message of messages) {
      const text = receivedText(message);
      if (text === null) continue;
      const key = translationKey(text);
      if (!this.byKey.has(key) && !fresh.has(key)) fresh.set(key, text);
    }
    if (fresh.size === 0) return;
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
