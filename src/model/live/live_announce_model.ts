/**
 * The room's announcement and coin task, as the task request and the "showRoomTaskInfo" command
 * carry it. Every key may be absent; `process` may come as a number or as a text of digits. An
 * absent `process` or `total` reads 0, and with no target (absent or 0) the progress is empty.
 */
import { compactJson, JsonReader, type JsonMap, ModelParseError } from '../../common/json_reader';
import { numberOf } from '../../common/lossless_json';

/** The task's own record: carried and written back, never shown. */
export class Task {
  constructor(
    readonly awardId?: number,
    readonly target?: number,
    readonly total?: number,
    readonly bonus?: number,
    readonly activity?: number,
  ) {}

  static fromJson(json: JsonMap): Task {
    const r = new JsonReader(json, 'Task');
    return new Task(r.int('awardId'), r.int('target'), r.int('total'), r.int('bonus'), r.int('activity'));
  }

  toJson(): JsonMap {
    return compactJson({ awardId: this.awardId, target: this.target, total: this.total, bonus: this.bonus, activity: this.activity });
  }
}

const DIGITS = /^-?\d+$/;

const MODEL = 'LiveAnnounceModel';

/** An integer given as a number or as a text of digits; anything else fails the record. */
function integerOrDigits(r: JsonReader, key: string): number | undefined {
  const value = r.raw(key);
  if (value === undefined) return undefined;
  const number = typeof value === 'string' ? (DIGITS.test(value) ? Number(value) : undefined) : numberOf(value);
  if (number === undefined || !Number.isInteger(number)) throw new ModelParseError(MODEL, key, 'an integer or a text of digits');
  return number;
}

export class LiveAnnounceModel {
  constructor(
    readonly task?: Task,
    /** Coins gathered so far. */
    readonly process?: number,
    /** The host's announcement. */
    readonly announce?: string,
    /** Shown when `announce` is empty; without it there is no board. */
    readonly defaultAnnounce?: string,
    /** The coin target. */
    readonly total?: number,
  ) {}

  /** Reads one decoded record; a value of the wrong type throws `ModelParseError`. */
  static fromJson(json: unknown): LiveAnnounceModel {
    const r = JsonReader.of(json, MODEL);
    return new LiveAnnounceModel(
      r.obj('task', Task.fromJson),
      integerOrDigits(r, 'process'),
      r.str('announce'),
      r.str('defaultAnnounce'),
      r.int('total'),
    );
  }

  toJson(): JsonMap {
    return compactJson({
      task: this.task?.toJson(),
      process: this.process,
      announce: this.announce,
      defaultAnnounce: this.defaultAnnounce,
      total: this.total,
    });
  }

  /** A board is shown only for a model with a default announcement. */
  get hasBoard(): boolean {
    return this.defaultAnnounce !== undefined;
  }

  /** The announcement, else the default one, else "". */
  get announceText(): string {
    if (this.announce !== undefined && this.announce !== '') return this.announce;
    return this.defaultAnnounce ?? '';
  }

  /** "process/total", each 0 when absent. */
  get progressText(): string {
    return `${this.process ?? 0}/${this.total ?? 0}`;
  }

  /** The share of the target gathered, from 0 to 1; 0 without a target. */
  get progress(): number {
    const total = this.total ?? 0;
    if (total <= 0) return 0;
    return Math.min(1, Math.max(0, (this.process ?? 0) / total));
  }
}
