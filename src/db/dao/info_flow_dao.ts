import { appLogger } from '../../common/app_logger';
import { isJsonMap } from '../../common/json_reader';
import { parseJson } from '../../common/lossless_json';
import { InfoFlowList } from '../../model/info_flow/info_flow_list';
import { BaseDBModel, deleteDbData } from '../base_db_model';
import { CreateTableSql, Tables } from '../tables';

const log = appLogger('InfoFlowDao');

/**
 * Cached moments posts: the JSON of each opened post under its id, at most 300 (the oldest
 * insertion leaves first; an updated post keeps its row and so its age).
 */
export class InfoFlowDao extends BaseDBModel {
  get tableName() {
    return Tables.infoFlow;
  }

  get tableSqlString(): string {
    return CreateTableSql.info_flow;
  }

  /** Stores or replaces the cached JSON of one post. */
  async insert(content: string, infoFlowId: string): Promise<void> {
    const db = await this.getDataBase();
    await deleteDbData(db, Tables.infoFlow);
    await db.transaction(async (tx) => {
      const rows = await tx.query('select id from info_flow where infoFlowId = ?', [infoFlowId]);
      if (rows.length === 0) await tx.execute('insert into info_flow (infoFlowId, content) values (?, ?)', [infoFlowId, content]);
      else await tx.execute('update info_flow set content = ? where infoFlowId = ?', [content, infoFlowId]);
    });
  }

  /** The cached post, or nothing when it was never stored or cannot be read. */
  async getDBUserInfo(infoFlowId: string): Promise<InfoFlowList | undefined> {
    try {
      const db = await this.getDataBase();
      const rows = await db.query<{ content: string | null }>('select content from info_flow where infoFlowId = ? order by id asc limit 1', [infoFlowId]);
      if (rows.length === 0) return undefined;
      const json: unknown = parseJson(rows[0].content ?? '');
      if (!isJsonMap(json)) throw new TypeError('stored post is not an object');
      return InfoFlowList.fromJson(json);
    } catch (error) {
      log.loge(`cached post unreadable: ${error instanceof Error ? error.name : typeof error}`);
      return undefined;
    }
  }

  deleteAll(): Promise<number> {
    return this.deleteAllRows();
  }
}
