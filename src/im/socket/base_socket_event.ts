import { JsonReader, type JsonMap } from '../../common/json_reader';
import { parseJson } from '../../common/lossless_json';

/**
 * The envelope of every "responseEvent" and of every "messageEvent" from the server. An IM
 * command message carries the same JSON, decoded or as text.
 */
export class BaseSocketEvent {
  commandId?: string;
  command?: string;
  /** A status code; nothing acts on it. */
  code?: string;
  /** Server time; the duplicate key of "onPickUp". */
  timestamp?: number;
  /** The payload; the empty text when absent. */
  data: unknown = '';

  constructor(fields: Partial<BaseSocketEvent> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): BaseSocketEvent {
    const r = JsonReader.of(typeof json === 'string' ? parseText(json) : json, 'BaseSocketEvent');
    const data = r.raw('data');
    return new BaseSocketEvent({
      commandId: r.str('commandId'),
      command: r.str('command'),
      code: r.str('code'),
      timestamp: r.int('timestamp'),
      data: data === undefined ? '' : data,
    });
  }

  toJson(): JsonMap {
    return {
      commandId: this.commandId ?? null,
      command: this.command ?? null,
      code: this.code ?? null,
      timestamp: this.timestamp ?? null,
      data: this.data,
    };
  }
}

function parseText(text: string): unknown {
  try {
    return parseJson(text) as unknown;
  } catch {
    return text;
  }
}
