import { JsonReader } from '../../common/json_reader';

/** The signed-in user's new coin balance ("availableCoins"). */
export class AvailableCoins {
  /** Absent counts as 0 for the reader. */
  coins?: number;
  command?: string;

  constructor(fields: Partial<AvailableCoins> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): AvailableCoins {
    const r = JsonReader.of(json, 'AvailableCoins');
    return new AvailableCoins({ coins: r.int('coins'), command: r.str('command') });
  }
}
