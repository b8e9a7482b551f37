/** The database file, appended as is to the platform's databases folder text. */
export const DATABASE_FILE_NAME = 'pelo_box.db';

export const DATABASE_VERSION = 1;

export const Tables = {
  callList: 'call_list',
  chatRecord: 'chat_record',
  infoFlow: 'info_flow',
  liveMessageGuide: 'live_message_guide',
  translatorList: 'translator_list',
  userInfo: 'user_info',
} as const;

export type TableName = (typeof Tables)[keyof typeof Tables];

const TABLE_NAMES: readonly string[] = Object.values(Tables);

/** Table names are pasted into SQL text, so only the six fixed names may ever get there. */
export function assertTableName(name: string): asserts name is TableName {
  if (!TABLE_NAMES.includes(name)) throw new Error(`Unknown table "${name}"`);
}

/** At most this many rows stay in a capped table: each capped insert drops the oldest beyond it. */
export const TABLE_ROW_CAP = 300;

// "if not exists": two first uses of a table that interleave must not fail on the second create.
export const CreateTableSql: Record<TableName, string> = {
  call_list:
    'create table if not exists call_list (id integer primary key autoincrement, fromUserId text, ' +
    'avatarThumbUrl text, channelName text, timestamp integer, endTimestamp integer, duration integer, ' +
    'type text, callType text, nickname text)',
  chat_record:
    'create table if not exists chat_record (id integer primary key autoincrement, userId text, ' +
    'isImSend integer, timestamp text)',
  info_flow: 'create table if not exists info_flow (id integer primary key autoincrement, infoFlowId text, content text)',
  live_message_guide:
    'create table if not exists live_message_guide (id integer primary key autoincrement, broadcasterId text, ' +
    'roomType integer, guideType text, version text)',
  translator_list:
    'create table if not exists translator_list (id integer primary key autoincrement, messageId integer, ' +
    'key text, value text)',
  user_info: 'create table if not exists user_info (id integer primary key autoincrement, userId text, content text)',
};
