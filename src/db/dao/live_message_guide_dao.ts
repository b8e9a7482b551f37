import { appLogger } from '../../common/app_logger';
import { BaseDBModel } from '../base_db_model';
import { CreateTableSql, Tables } from '../tables';

const log = appLogger('LiveMessageGuideDao');

/** Chat-room guides already shown; the room chat adds its reads and writes. Not capped. */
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
}
