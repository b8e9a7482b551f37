import { isJsonMap } from '../../src/common/json_reader';

/** An in-call chat line as a client sends it. */
export interface IncomingChatLine {
  toUserId: string;
  content: string;
  timestamp: number;
}

const USER_ID = /^\d{1,20}$/;

/** The line, or a text saying what is wrong with it. */
export function parseChatLine(value: unknown): IncomingChatLine | string {
  if (!isJsonMap(value)) return 'the line is not an object';
  const { toUserId, content, timestamp } = value;
  if (typeof toUserId !== 'string' || !USER_ID.test(toUserId)) return '"toUserId" must be a user id as text';
  if (typeof content !== 'string') return '"content" must be a text';
  if (typeof timestamp !== 'number' || !Number.isInteger(timestamp)) return '"timestamp" must be an integer';
  return { toUserId, content, timestamp };
}
