import { Calls } from '../../model/call/calls';
import { BaseDBModel, deleteDbData } from '../base_db_model';
import { CreateTableSql, Tables } from '../tables';

/** The call history. */
export class CallListDao extends BaseDBModel {
  readonly readLimit = 1000;

  get tableName() {
    return Tables.callList;
  }

  get tableSqlString(): string {
    return CreateTableSql.call_list;
  }

  /** Oldest `timestamp` first. */
  async getAllList(): Promise<Calls[]> {
    const db = await this.getDataBase();
    const rows = await db.query('select * from call_list order by timestamp asc limit ? offset 0', [this.readLimit]);
    return rows.map((row) => Calls.fromJson(row));
  }

  /** The new row's id. */
  async insert(record: Calls): Promise<number> {
    const db = await this.getDataBase();
    await deleteDbData(db, Tables.callList);
    const row = record.toJson();
    const result = await db.execute(
      'insert into call_list (fromUserId, avatarThumbUrl, channelName, timestamp, endTimestamp, duration, type, ' +
        'callType, nickname) values (?, ?, ?, ?, ?, ?, ?, ?, ?)',
      [
        row.fromUserId,
        row.avatarThumbUrl,
        row.channelName,
        row.timestamp,
        row.endTimestamp,
        row.duration,
        row.type,
        row.callType,
        row.nickname,
      ],
    );
    return result.lastInsertRowId;
  }

  deleteAll(): Promise<number> {
    return this.deleteAllRows();
  }
}
