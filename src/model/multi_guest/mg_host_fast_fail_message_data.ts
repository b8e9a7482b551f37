import { JsonReader } from '../../common/json_reader';
import { MgHostModel } from './mg_host_model';

/** The refund notice when a host left the room the user paid to queue faster for. */
export class MgHostFastFailMessageData {
  userInfo?: MgHostModel;
  /** The refunded coins. */
  coins?: number;

  constructor(fields: Partial<MgHostFastFailMessageData> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): MgHostFastFailMessageData {
    const r = JsonReader.of(json, 'MgHostFastFailMessageData');
    return new MgHostFastFailMessageData({ userInfo: r.obj('userInfo', MgHostModel.fromJson), coins: r.int('coins') });
  }
}
