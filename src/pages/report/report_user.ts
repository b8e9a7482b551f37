import { JsonReader } from '../../common/json_reader';

/**
 * What the report sheet reads of a user's profile (the profile feature's `AnchorDetail` carries
 * these and more).
 */
export interface ReportUser {
  readonly userId?: string;
  readonly nickname?: string | null;
  readonly isBlock?: boolean | null;
}

/** The profile reply's `data`, read for the sheet; a wrong type fails the parse. */
export function reportUserFromJson(json: unknown): ReportUser {
  const r = JsonReader.of(json, 'AnchorDetail');
  return { userId: r.id('userId'), nickname: r.str('nickname') ?? null, isBlock: r.bool('isBlock') ?? null };
}
