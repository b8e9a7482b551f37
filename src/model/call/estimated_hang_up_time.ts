import { JsonReader } from '../../common/json_reader';

/** The paid time left in the running call ("estimatedHangUpTime"). */
export class EstimatedHangUpTime {
  channelName?: string;
  payUserId?: string;
  /** Seconds until the call ends for lack of coins. */
  estimateTime?: number;

  constructor(fields: Partial<EstimatedHangUpTime> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): EstimatedHangUpTime {
    const r = JsonReader.of(json, 'EstimatedHangUpTime');
    return new EstimatedHangUpTime({
      channelName: r.str('channelName'),
      payUserId: r.id('payUserId'),
      estimateTime: r.int('estimateTime'),
    });
  }
}
