import { JsonReader } from '../../../common/json_reader';

/** One guardian of a broadcaster; the chat reads who it is and whether it is the top guardian. */
export class GuardianGoddessList {
  userId?: string;
  userName?: string;
  userAvatar?: string;
  broadcasterId?: string;
  supreme?: boolean;

  constructor(fields: Partial<GuardianGoddessList> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): GuardianGoddessList {
    const r = JsonReader.of(json, 'GuardianGoddessList');
    return new GuardianGoddessList({
      userId: r.id('userId'),
      userName: r.str('userName'),
      userAvatar: r.str('userAvatar'),
      broadcasterId: r.id('broadcasterId'),
      supreme: r.bool('supreme'),
    });
  }
}
