/*
 * Carries profile fields as JSON content and keeps the content's extra in the inherited `extra`
 * property.
 */
import type { JsonReader } from '../../common/json_reader';
import { ImObjectNames } from '../../platform/im/types';
import { CustomMessage } from './custom_message';

/** A private profile card. Its content extra is the message extra. */
export class ProfileMsg extends CustomMessage {
  nickname?: string;
  userId?: string;
  avatar?: string;
  country?: string;

  get objectName(): string {
    return ImObjectNames.profileMsg;
  }

  protected contentJson(): Record<string, unknown> {
    return { extra: this.extra, nickname: this.nickname, userId: this.userId, avatar: this.avatar, country: this.country };
  }

  protected readContent(r: JsonReader): void {
    // Runs after `fillFrom` in `decoderFor`, so the content's extra replaces the engine's, even
    // with undefined when the key is absent. An empty content returns before this and keeps the
    // engine's.
    this.extra = r.str('extra');
    this.nickname = r.str('nickname');
    this.userId = r.id('userId');
    this.avatar = r.str('avatar');
    this.country = r.str('country');
  }
}
