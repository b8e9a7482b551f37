/**
 * The birthday and anniversary the user registers. A "specialDay" is a calendar date: a date-time
 * text is read for the day it names, whatever its zone, and the date is held at local midnight so
 * that it prints back as the same day everywhere.
 */
import { compactJson, JsonReader, ModelParseError, type JsonMap } from '../../../common/json_reader';
import { toCommonFormat2 } from '../../../tools/utils/date_ext';

export const DayType = { birthday: 0, anniversary: 1 } as const;

const CALENDAR_DATE = /^(\d{4})-(\d{2})-(\d{2})(?:$|[T ])/;

/** The calendar date a "2025-01-02" or "2025-01-02T23:00:00-05:00" text names; null for any other text. */
export function calendarDateOf(text: string): Date | null {
  const match = CALENDAR_DATE.exec(text);
  if (match === null) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  // 2025-02-30 would roll into March: not a date.
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return null;
  return date;
}

export class DayList {
  specialDay?: Date;
  dayType?: number;
  isEditable?: boolean;

  constructor(fields: Partial<DayList> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): DayList {
    const r = JsonReader.of(json, 'DayList');
    const text = r.str('specialDay');
    let specialDay: Date | undefined;
    if (text !== undefined) {
      const date = calendarDateOf(text);
      if (date === null) throw new ModelParseError('DayList', 'specialDay', 'a date');
      specialDay = date;
    }
    return new DayList({ specialDay, dayType: r.int('dayType'), isEditable: r.bool('isEditable') });
  }

  toJson(): JsonMap {
    const out: JsonMap = {
      specialDay: this.specialDay === undefined ? null : toCommonFormat2(this.specialDay),
      dayType: this.dayType ?? null,
    };
    if (this.isEditable !== undefined) out.isEditable = this.isEditable;
    return out;
  }
}

export class BirthdayQueryResultModel {
  userId?: string;
  dayList: DayList[] = [];

  constructor(fields: Partial<BirthdayQueryResultModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): BirthdayQueryResultModel {
    const r = JsonReader.of(json, 'BirthdayQueryResultModel');
    return new BirthdayQueryResultModel({ userId: r.id('userId'), dayList: r.list('dayList', DayList.fromJson) ?? [] });
  }

  get birthday(): DayList | undefined {
    return this.dayList.find((day) => day.dayType === DayType.birthday);
  }

  get anniversary(): DayList | undefined {
    return this.dayList.find((day) => day.dayType === DayType.anniversary);
  }

  toJson(): JsonMap {
    return compactJson({ userId: this.userId, dayList: this.dayList.map((day) => day.toJson()) });
  }
}

export class BirthdaySubmitModel {
  constructor(readonly dayList: DayList[]) {}

  toJson(): JsonMap {
    return { dayList: this.dayList.map((day) => day.toJson()) };
  }
}
