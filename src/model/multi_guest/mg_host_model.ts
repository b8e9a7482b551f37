import { JsonReader } from '../../common/json_reader';

/** A multi-guest host, as far as the refund notice shows it. */
export class MgHostModel {
  /** Sent as a number or a text; kept as text. */
  userId?: string;
  nickname?: string;
  avatar?: string;

  constructor(fields: Partial<MgHostModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): MgHostModel {
    const r = JsonReader.of(json, 'MgHostModel');
    return new MgHostModel({
      userId: r.id('userId'),
      nickname: r.str('nickname'),
      avatar: r.str('avatar'),
    });
  }
}
