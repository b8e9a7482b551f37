/**
 * A host's place in a ranking activity, as the ranking reply and the room command
 * "update_rank_score" carry it. Every key may be absent; "broadcasterId" comes as a number or a
 * text and is kept in its text form, digits exact.
 */
import { JsonReader, nullableJson, type JsonMap } from '../../common/json_reader';
import { isJsonNumber, jsonInteger } from '../../common/lossless_json';

const INTEGER_TEXT = /^-?\d+$/;

/** A text, or a number written as its text (a place or an end time may come either way). */
function textOrNumber(r: JsonReader, key: string): string | undefined {
  const value = r.raw(key);
  if (typeof value === 'number' || isJsonNumber(value)) return String(value);
  return r.str(key);
}

export class HostRankNumberListModel {
  bizType?: number;
  broadcasterId?: string;
  activityId?: string;
  nowPoints?: number;
  nowRank?: string;
  front?: number;
  behind?: number;
  /** Milliseconds since the epoch, as text. */
  endTime?: string;

  /** The end time as an integer; 0 when absent or not an integer written as text. */
  get endTimeMs(): number {
    const text = this.endTime ?? '';
    return INTEGER_TEXT.test(text) ? Number(text) : 0;
  }

  static fromJson(json: JsonMap): HostRankNumberListModel {
    const r = JsonReader.of(json, 'HostRankNumberListModel');
    return Object.assign(new HostRankNumberListModel(), {
      bizType: r.int('bizType'),
      broadcasterId: r.id('broadcasterId'),
      activityId: r.str('activityId'),
      nowPoints: r.int('nowPoints'),
      nowRank: textOrNumber(r, 'nowRank'),
      front: r.int('front'),
      behind: r.int('behind'),
      endTime: textOrNumber(r, 'endTime'),
    });
  }

  toJson(): JsonMap {
    return nullableJson({
      bizType: this.bizType,
      broadcasterId: this.broadcasterId === undefined ? undefined : (jsonInteger(this.broadcasterId) ?? this.broadcasterId),
      activityId: this.activityId,
      nowPoints: this.nowPoints,
      nowRank: this.nowRank,
      front: this.front,
      behind: this.behind,
      endTime: this.endTime,
    });
  }
}

export class HostRankNumberModel {
  list?: HostRankNumberListModel[];

  get first(): HostRankNumberListModel | null {
    return this.list?.[0] ?? null;
  }

  static fromJson(json: unknown): HostRankNumberModel {
    const r = JsonReader.of(json, 'HostRankNumberModel');
    return Object.assign(new HostRankNumberModel(), { list: r.list('list', HostRankNumberListModel.fromJson) });
  }

  toJson(): JsonMap {
    return nullableJson({ list: this.list?.map((entry) => entry.toJson()) });
  }
}
