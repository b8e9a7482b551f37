import { BaseDBModel, deleteDbData } from '../base_db_model';
import { sessionUserId } from '../session_user';
import { CreateTableSql, Tables } from '../tables';

/** First contacts of private chats: one row per (own user, target) pair. */
export class ChatRecordDB extends BaseDBModel {
  get tableName() {
    return Tables.chatRecord;
  }

  get tableSqlString(): string {
    return CreateTableSql.chat_record;
  }

  /** Records the first contact with `targetId`; a target that already has a row keeps it. */
  async insert(targetId: string | null | undefined, isImSend: number): Promise<void> {
    if (!targetId) return;
    if ((await this.getDBUserId(targetId)) !== undefined) return;
    const db = await this.getDataBase();
    await deleteDbData(db, Tables.chatRecord);
    await db.execute('insert into chat_record (userId, isImSend, timestamp) values (?, ?, ?)', [
      pairKey(targetId),
      isImSend,
      String(Date.now()),
    ]);
  }

  /** The stored `isImSend` of the target, or undefined when it has no row. */
  async getDBUserId(targetId: string | null | undefined): Promise<number | undefined> {
    if (!targetId) return undefined;
    const db = await this.getDataBase();
    const rows = await db.query<{ isImSend: number | null }>('select isImSend from chat_record where userId = ?', [
      pairKey(targetId),
    ]);
    if (rows.length === 0) return undefined;
    return rows[0].isImSend ?? undefined;
  }

  /** Marks the contact as started by the user; the number of rows changed. */
  async updateDBUserId(targetId: string | null | undefined): Promise<number> {
    if (!targetId) return 0;
    const db = await this.getDataBase();
    const result = await db.execute('update chat_record set isImSend = 1, timestamp = ? where userId = ?', [
      String(Date.now()),
      pairKey(targetId),
    ]);
    return result.changes;
  }
}

function pairKey(targetId: string): string {
  return `${sessionUserId()}_${targetId}`;
}
