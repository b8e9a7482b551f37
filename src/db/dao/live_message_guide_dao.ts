import { appLogger } from '../../common/app_logger';
import { BaseDBModel } from '../base_db_model';
import { LiveMessageGuideModel } from '../../model/live/live_message_guide_model';
import { CreateTableSql, Tables } from '../tables';

const log = appLogger('LiveMessageGuideDao');

const describe = (error: unknown): string => (error instanceof Error ? `${error.name}: ${error.message}` : typeof error);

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
      log.loge(`deleteAll failed: ${describe(error)}`);
    });
  }

  /** The record of a guide shown before, or none; a database error is logged and counts as none. */
  async findGuide(broadcasterId: string, roomType: number, guideType: string): Promise<LiveMessageGuideModel | null> {
    try {
      const db = await this.getDataBase();
      const rows = await db.query(
        'select id, broadcasterId, roomType, guideType, version from live_message_guide where broadcasterId = ? and roomType = ? and guideType = ? limit 1',
        [broadcasterId, roomType, guideType],
      );
      return rows.length === 0 ? null : LiveMessageGuideModel.fromJson(rows[0]);
    } catch (error) {
      log.loge(`findGuide failed: ${describe(error)}`);
      return null;
    }
  }

  /** Records a guide as shown; the database numbers the row. A failure is logged, and the guide is offered again. */
  async insert(guide: LiveMessageGuide): Promise<void> {
    try {
      const { id: _id, ...columns } = new LiveMessageGuideModel(guide).toJson();
      const names = Object.keys(columns);
      const db = await this.getDataBase();
      await db.execute(
        `insert into live_message_guide (${names.join(', ')}) values (${names.map(() => '?').join(', ')})`,
        names.map((name) => columns[name] as string | number),
      );
    } catch (error) {
      log.loge(`insert failed: ${describe(error)}`);
    }
  }
}
