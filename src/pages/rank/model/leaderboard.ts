import type { AppLogger } from '../../../common/app_logger';
import { JsonReader, type JsonMap } from '../../../common/json_reader';
import { parseEach } from '../../../common/parse_each';

/** What the three leaderboard envelopes share: a month, the entries in reply order, a number. */
export abstract class Leaderboard<T extends { toJson(): JsonMap }> {
  monthName?: string;
  /** Absent when the reply has no list (shown as an empty board). */
  rankData?: T[];
  sortNo?: string;

  /**
   * Reads the envelope. The entries are read one by one: a mistyped entry is dropped and its key
   * logged, so one bad record does not cost the whole board.
   */
  protected read(json: JsonMap, model: string, entry: (json: JsonMap) => T, log: AppLogger): this {
    const r = JsonReader.of(json, model);
    const raw = r.rawList('rankData');
    return Object.assign(this, {
      monthName: r.str('monthName'),
      rankData: raw === undefined ? undefined : (parseEach(raw, entry, log, `${model}.rankData`) ?? undefined),
      sortNo: r.str('sortNo'),
    });
  }

  toJson(): JsonMap {
    const json: JsonMap = { monthName: this.monthName ?? null };
    if (this.rankData !== undefined) json.rankData = this.rankData.map((entry) => entry.toJson());
    json.sortNo = this.sortNo ?? null;
    return json;
  }
}
