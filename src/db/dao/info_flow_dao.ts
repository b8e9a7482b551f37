import { BaseDBModel } from '../base_db_model';
import { CreateTableSql, Tables } from '../tables';

/** Cached moments posts (a post's JSON under its id); the moments feature adds its reads and writes. */
export class InfoFlowDao extends BaseDBModel {
  get tableName() {
    return Tables.infoFlow;
  }

  get tableSqlString(): string {
    return CreateTableSql.info_flow;
  }

  deleteAll(): Promise<number> {
    return this.deleteAllRows();
  }
}
