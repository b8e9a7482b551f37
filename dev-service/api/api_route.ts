import type { IncomingMessage, ServerResponse } from 'node:http';

import type { AesTextCipher } from '../../src/http/aes_cipher';
import type { FaultTable } from '../control/fault_table';
import type { RequestRecorder } from '../control/request_recorder';
import type { SeedData, SeededRecord } from '../data/seed_data';
import { BodyTooLargeError, CORS_HEADERS, readBody, send } from '../http/http_io';
import type { Waits } from '../http/waits';
import { APP_CONFIG_PATH } from '../operations/app_config';
import type { OperationTable } from '../operations/types';
import type { SessionStore } from '../session/session_store';
import type { PresenceBoard } from '../wall/presence_board';
import type { CallBoard } from '../calls/call_board';
import type { RoomVisits } from '../live/room_visits';
import type { MgRoomBoard } from '../multi_guest/mg_room_board';
import type { ImRelay } from '../im/im_relay';
import type { FakeStore } from '../store/fake_store';
import type { KeyUsed, ServiceKeys } from './api_keys';
import { envelope, ReplyCodes, type Envelope } from './envelope';
import { decodeRequest, type DecodeResult } from './request_decoder';
import type { BodyDecoder, DecodeKey } from './body_decoder';
import { writeJson } from '../../src/common/lossless_json';
import { accountForToken, accounts, userIdForToken } from '../accounts';
import { bearerTokenOf } from '../session/bearer_token';

export interface ApiDeps {
  readonly keys: ServiceKeys;
  readonly operations: OperationTable;
  readonly recorder: RequestRecorder;
  readonly faults: FaultTable;
  readonly sessions: SessionStore;
  readonly seed: SeedData;
  readonly waits: Waits;
  readonly serviceAddress: string;
  readonly h5Address: string;
  readonly presence: PresenceBoard;
  readonly banners: readonly SeededRecord[];
  readonly calls: CallBoard;
  readonly store: FakeStore;
  readonly liveRooms: RoomVisits;
  readonly multiGuest: MgRoomBoard;
  readonly imRelay?: () => ImRelay | undefined;
  readonly pushToUser?: (userId: string, command: string, data: unknown) => void;
  /** Larger request bodies are refused before decryption. */
  readonly maxBodyBytes: number;
  /** Decodes large bodies off the event loop; without it every body is decoded in place. */
  readonly decoder?: BodyDecoder;
}

const CIPHER_TEXT_TYPE = 'text/plain; charset=utf-8';
const JSON_TYPE = 'application/json; charset=utf-8';
const GARBAGE_REPLY = '<<this reply is not Base64: #%&!>>';
const LINE_WIDTH = 76;

/** Breaks text with "\r\n" every `width` characters, as some Base64 encoders do. */
export function breakLines(text: string, width: number = LINE_WIDTH): string {
  const lines: string[] = [];
  for (let i = 0; i < text.length; i += width) lines.push(text.slice(i, i + width));
  return lines.join('\r\n');
}

/**
 * The one key each path takes, as the key swap has it: the domain key for the app configuration,
 * the api key for every other path. A body under the other key is refused with the envelope's
 * error reply, so a client that never swaps keys fails at once.
 */
function candidateKeys(apiPath: string, keys: ServiceKeys): DecodeKey[] {
  return apiPath === APP_CONFIG_PATH ? [{ name: 'domain', cipher: keys.domain, bytes: keys.domainBytes }] : [{ name: 'api', cipher: keys.api.cipher, bytes: keys.api.bytes }];
}

function cipherOf(key: KeyUsed, keys: ServiceKeys): AesTextCipher {
  return key === 'api' ? keys.api.cipher : keys.domain;
}

/**
 * The key the reply is encrypted under: the one that decrypted the request. A body that decrypts
 * under no key gets its error under the domain key on the configuration path (the only key the
 * client reads there) and as plain JSON elsewhere (the client accepts a plain envelope).
 */
function replyCipher(apiPath: string, decoded: DecodeResult, keys: ServiceKeys): AesTextCipher | null {
  const keyUsed = decoded.ok ? decoded.request.keyUsed : decoded.keyUsed;
  if (keyUsed !== null) return cipherOf(keyUsed, keys);
  return apiPath === APP_CONFIG_PATH ? keys.domain : null;
}

/** The signed-in user a request speaks for (its bearer token), when it decoded and has one. */
function requesterOf(decoded: DecodeResult): string | undefined {
  const headers = decoded.ok ? decoded.request.headers : null;
  return headers === null ? undefined : userIdForToken(bearerTokenOf(headers));
}

interface Answer {
  reply: Envelope;
  /** What the log line says besides the code. */
  note: string;
}

function errorName(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

async function answer(apiPath: string, decoded: DecodeResult, deps: ApiDeps): Promise<Answer> {
  if (!decoded.ok) {
    return { reply: envelope(ReplyCodes.badRequest, `Bad request: ${decoded.reason}`), note: decoded.reason };
  }
  const { request } = decoded;
  if (request.headers === null) {
    const reason = '"http_headers" is not the JSON text of a map of texts';
    return { reply: envelope(ReplyCodes.badRequest, `Bad request: ${reason}`), note: reason };
  }
  const handler = Object.hasOwn(deps.operations, apiPath) ? deps.operations[apiPath] : undefined;
  if (!handler) {
    return { reply: envelope(ReplyCodes.unknownOperation, `Unknown operation: ${apiPath}`), note: 'unknown operation' };
  }
  try {
    const result = await handler({
      path: apiPath,
      params: request.params,
      headers: request.headers,
      session: deps.sessions.forRequest(request.headers),
      data: deps.seed,
      apiKey: deps.keys.api,
      serviceAddress: deps.serviceAddress,
      h5Address: deps.h5Address,
      presence: deps.presence,
      banners: deps.banners,
      calls: deps.calls,
      store: deps.store,
      liveRooms: deps.liveRooms,
      multiGuest: deps.multiGuest,
      imRelay: deps.imRelay,
      pushToUser: deps.pushToUser,
    });
    // Operations change the signed-in account in place (coins, slots): its record is written again.
    const account = accountForToken(bearerTokenOf(request.headers));
    if (account !== undefined) accounts.changed(account);
    return { reply: { code: result.code, msg: result.msg, data: result.data ?? null, key: '' }, note: request.keyUsed };
  } catch (error) {
    return {
      reply: envelope(ReplyCodes.operationFailed, `Operation failed: ${apiPath}`),
      note: `the operation raised ${errorName(error)}`,
    };
  }
}

/** Serves one POST to an API path; returns what the log line should say after the path. */
export async function handleApiRequest(
  req: IncomingMessage,
  res: ServerResponse,
  apiPath: string,
  deps: ApiDeps,
): Promise<string> {
  if (req.method !== 'POST') {
    send(res, 200, JSON_TYPE, writeJson(envelope(ReplyCodes.methodNotAllowed, `${apiPath} takes POST only`)), CORS_HEADERS);
    return `${ReplyCodes.methodNotAllowed} not a POST`;
  }
  let body: string;
  try {
    const declared = Number(req.headers['content-length'] ?? 0);
    if (declared <= deps.maxBodyBytes) await deps.decoder?.admit(declared);
    body = await readBody(req, deps.maxBodyBytes);
  } catch (error) {
    if (!(error instanceof BodyTooLargeError)) throw error;
    const reply = envelope(ReplyCodes.bodyTooLarge, 'Bad request: the body is too large');
    send(res, 200, JSON_TYPE, writeJson(reply), { ...CORS_HEADERS, Connection: 'close' });
    // The rest of the body is not read: the connection goes once the reply is out.
    res.once('finish', () => req.socket.destroy());
    return `${ReplyCodes.bodyTooLarge} body too large`;
  }

  const keys = candidateKeys(apiPath, deps.keys);
  const { result: decoded, written } = deps.decoder === undefined ? { result: decodeRequest(body, keys), written: undefined } : await deps.decoder.decode(body, keys, deps.recorder.bodyBytes);
  if (decoded.ok) deps.recorder.add({ path: apiPath, ...decoded.request, at: Date.now() }, written);

  const fault = deps.faults.take(apiPath, requesterOf(decoded));
  switch (fault?.mode) {
    case 'drop':
      req.socket.destroy();
      return 'fault drop';
    case 'status':
      send(res, fault.status, 'text/plain; charset=utf-8', `HTTP ${fault.status}`, CORS_HEADERS);
      return `fault status ${fault.status}`;
    case 'garbage':
      send(res, 200, 'text/plain; charset=utf-8', GARBAGE_REPLY, CORS_HEADERS);
      return 'fault garbage';
    case 'delay':
      await deps.waits.wait(fault.ms);
      break;
    default:
      break;
  }

  const { reply, note } = fault?.mode === 'code' ? { reply: envelope(fault.code, fault.msg), note: '' } : await answer(apiPath, decoded, deps);
  // The operation has run (a charge is made); only its answer is held back.
  if (fault?.mode === 'late') await deps.waits.wait(fault.ms);
  const json = writeJson(reply);
  const cipher = fault?.mode === 'plain' ? null : replyCipher(apiPath, decoded, deps.keys);
  if (cipher === null) {
    send(res, 200, JSON_TYPE, json, CORS_HEADERS);
  } else {
    const text = cipher.encrypt(json);
    send(res, 200, CIPHER_TEXT_TYPE, fault?.mode === 'crlf' ? breakLines(text) : text, CORS_HEADERS);
  }
  return [String(reply.code), note, fault ? `fault ${fault.mode}` : ''].filter((part) => part !== '').join(' ');
}
