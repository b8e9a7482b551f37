// The part of sql.js that the test database uses (the package ships no type declarations).
declare module 'sql.js' {
  type BindValue = string | number | null | Uint8Array;

  interface Statement {
    bind(values?: BindValue[]): boolean;
    step(): boolean;
    getAsObject(): Record<string, BindValue>;
    free(): boolean;
  }

  interface Database {
    run(sql: string, values?: BindValue[]): Database;
    prepare(sql: string): Statement;
    getRowsModified(): number;
    close(): void;
  }

  interface SqlJsStatic {
    Database: new (data?: Uint8Array) => Database;
  }

  export default function initSqlJs(config?: Record<string, unknown>): Promise<SqlJsStatic>;
}
