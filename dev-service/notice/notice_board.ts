import type { JsonMap } from '../../src/common/json_reader';

/**
 * The system notice the service publishes: the seeded one until a control call replaces it or
 * clears it (null: no notice is published); a reset does not bring the seeded one back.
 */
export class NoticeBoard {
  private override: { notice: JsonMap | null } | null = null;

  current(seeded: Readonly<JsonMap>): JsonMap | null {
    return this.override === null ? { ...seeded } : this.override.notice;
  }

  set(notice: JsonMap | null): void {
    this.override = { notice };
  }
}

export const noticeBoard = new NoticeBoard();
