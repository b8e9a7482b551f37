import { BaseDBModel, deleteDbData } from '../base_db_model';
import { CreateTableSql, Tables } from '../tables';
import { ResLocalTranslator } from './res_local_translator';

/** A row to cache: `key` is the digest of the source text, `value` its translation. */
export interface TranslatorListRow {
  readonly key: string;
  readonly value: string;
  readonly messageId?: number | null;
}

/** The translation cache. */
export class TranslatorListDao extends BaseDBModel {
  get tableName() {
    return Tables.translatorList;
  }

  get tableSqlString(): string {
    return CreateTableSql.translator_list;
  }

  /** The cached translation, or the empty text. */
  async getLocalByKey(key: string): Promise<string> {
    const db = await this.getDataBase();
    const rows = await db.query<{ value: string | null }>('select value from translator_list where key = ?', [key]);
    return rows.length > 0 ? (rows[0].value ?? '') : '';
  }

  /** The translation of the newest row under the key, or the empty text. */
  async getLatestByKey(key: string): Promise<string> {
    const db = await this.getDataBase();
    const rows = await db.query<{ value: string | null }>('select value from translator_list where key = ? order by id desc limit 1', [key]);
    return rows.length > 0 ? (rows[0].value ?? '') : '';
  }

  async getAllList(): Promise<ResLocalTranslator[]> {
    const db = await this.getDataBase();
    const rows = await db.query('select id, key, value from translator_list limit 9999 offset 0');
    return rows.map((row) => ResLocalTranslator.fromJson(row));
  }

  /** The new row's id. */
  async insert(row: TranslatorListRow): Promise<number> {
    const db = await this.getDataBase();
    await deleteDbData(db, Tables.translatorList);
    const result = await db.execute('insert into translator_list (messageId, key, value) values (?, ?, ?)', [
      row.messageId ?? null,
      row.key,
      row.value,
    ]);
    return result.lastInsertRowId;
  }

  /** The number of rows deleted. */
  async deleteHomeWallByKey(key: string): Promise<number> {
    const db = await this.getDataBase();
    return (await db.execute('delete from translator_list where key = ?', [key])).changes;
  }

  deleteAll(): Promise<number> {
    return this.deleteAllRows();
  }
}
