import { appLogger } from '../../common/app_logger';
import { BaseDBModel } from '../base_db_model';
import { CreateTableSql, Tables } from '../tables';

const log = appLogger('LiveMessageGuideDao');

/** One guide shown in a room chat. */
export type LiveMessageGuide = {
  readonly broadcasterId: string;
  readonly roomType: number;
  readonly guideType: string;
  readonly version: string;
};

/** Chat-room guides already shown. Not capped. */
export class LiveMessageGuideDao extends BaseDBModel {
  get tableName() {
    return Tables.liveMessageGuide;
  }

  get tableSqlString(): string {
    return CreateTableSql.live_message_guide;
  }

  /** Starts emptying the table and returns at once; a failure is logged. */
  deleteAll(): void {
    this.deleteAllRows().catch((error: unknown) => {
      log.loge(`deleteAll failed: ${error instanceof Error ? error.name : typeof error}`);
    });
  }

  /** The record of a guide shown before, or none. */
  async findGuide(broadcasterId: string, roomType: number, guideType: string): Promise<LiveMessageGuide | null> {
    const db = await this.getDataBase();
    const rows = await db.query<LiveMessageGuide>(
      'select broadcasterId, roomType, guideType, version from live_message_guide where broadcasterId = ? and roomType = ? and guideType = ? limit 1',
      [broadcasterId, roomType, guideType],
    );
    return rows[0] ?? null;
  }

  async insert(guide: LiveMessageGuide): Promise<void> {
    const db = await this.getDataBase();
    await db.execute('insert into live_message_guide (broadcasterId, roomType, guideType, version) values (?, ?, ?, ?)', [
      guide.broadcasterId,
      guide.roomType,
      guide.guideType,
      guide.version,
    ]);
  }
}
