/** Settings of the stand-in service process, from its environment. */
import path from 'node:path';

export const DEFAULT_PORT = 8787;

/** Where `npm start` keeps the accounts between runs: ".dev-service-data/" in the repository (git-ignored). */
export const DEFAULT_STORE_DIR = path.resolve(__dirname, '..', '.dev-service-data');

function parsePort(text: string | undefined, name = 'PORT'): number {
  if (text === undefined || text === '') return DEFAULT_PORT;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`${name} must be a port number, not "${text}"`);
  return port;
}

/** How often the rotating broadcasters of the wall change presence. */
export const DEFAULT_WALL_PRESENCE_PERIOD_MS = 20_000;
/** A called host picks up after this long unless set otherwise. */
export const DEFAULT_CALL_PICKUP_MS = 5000;
/** A caller or boss out of his channel (and off the event socket) this long has left his paid session. */
export const DEFAULT_LEAVE_GRACE_MS = 10_000;

/** A whole number of at least `min` from the variable, or the fallback when it is unset. */
function parseWholeNumber(name: string, text: string | undefined, unit: string, fallback: number, min = 0): number {
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isSafeInteger(value) || value < min) throw new Error(`${name} must be a whole number of ${unit} (at least ${min}), not "${text}"`);
  return value;
}

/** Coin orders kept per account unless set otherwise. */
export const DEFAULT_KEPT_ORDERS = 100;

/** The bounds that keep the service's memory and time per request in check. */
export interface ServiceLimits {
  /** Largest API request body read; larger ones are refused before decryption. */
  maxBodyBytes: number;
  /** How many decrypted requests the recorder keeps. */
  recordLimit: number;
  /** How much of each recorded request body is kept; longer ones are kept cut, with their length. */
  recordBodyBytes: number;
  /** How many messages the IM relay keeps per conversation and per offline queue. */
  imMessageLimit: number;
  /** How many private conversations the IM relay keeps per user. */
  imConversationLimit: number;
  /** How many bytes of private messages the IM relay keeps per user. */
  imBytesPerUser: number;
  /** How many users one user may block in the IM relay. */
  blockListLimit: number;
}

export const DEFAULT_LIMITS: Readonly<ServiceLimits> = {
  maxBodyBytes: 1024 * 1024,
  recordLimit: 500,
  recordBodyBytes: 64 * 1024,
  imMessageLimit: 500,
  imConversationLimit: 500,
  imBytesPerUser: 32 * 1024 * 1024,
  blockListLimit: 1000,
};

export const serviceSettings = {
  get port(): number {
    return parsePort(process.env.PORT);
  },
  /** The port of the service's web pages: H5_PORT, else the service's port + 1. */
  get h5Port(): number {
    const text = process.env.H5_PORT;
    return text === undefined || text === '' ? serviceSettings.port + 1 : parsePort(text, 'H5_PORT');
  },
  /** A fixed api key for the app configuration to hand out; a random one per start when unset. */
  get apiKey(): string | undefined {
    const value = process.env.DEV_SERVICE_API_KEY;
    return value === undefined || value === '' ? undefined : value;
  },
  /** Milliseconds between presence changes of the wall's rotating broadcasters; 0 keeps them still. */
  get wallPresencePeriodMs(): number {
    return parseWholeNumber('DEV_SERVICE_WALL_PRESENCE_MS', process.env.DEV_SERVICE_WALL_PRESENCE_MS, 'milliseconds', DEFAULT_WALL_PRESENCE_PERIOD_MS);
  },
  /** Milliseconds a called host rings before picking up; 0 picks up only when a control call says so. */
  get callPickUpMs(): number {
    return parseWholeNumber('DEV_SERVICE_CALL_PICKUP_MS', process.env.DEV_SERVICE_CALL_PICKUP_MS, 'milliseconds', DEFAULT_CALL_PICKUP_MS);
  },
  /** The engine of new calls: 1 (Agora) unless DEV_SERVICE_CALL_VIDEO_SDK says 3 (ZEGO). */
  get callVideoSdk(): 1 | 3 {
    return process.env.DEV_SERVICE_CALL_VIDEO_SDK === '3' ? 3 : 1;
  },
  /** The key the stand-in's store signs its receipts with; a random one per start when unset. */
  get storeSigningKey(): string | undefined {
    const value = process.env.DEV_SERVICE_STORE_SIGNING_KEY;
    return value === undefined || value === '' ? undefined : value;
  },
  /** The folder the accounts are kept in between runs. */
  get storeDir(): string {
    const value = process.env.DEV_SERVICE_DATA_DIR;
    return value === undefined || value === '' ? DEFAULT_STORE_DIR : path.resolve(value);
  },
  /** Milliseconds between the lines of rooms that chat by themselves; 0 (the default) keeps them quiet. */
  get roomChatPeriodMs(): number {
    return parseWholeNumber('DEV_SERVICE_ROOM_CHAT_MS', process.env.DEV_SERVICE_ROOM_CHAT_MS, 'milliseconds', 0);
  },
  /** Room chat lines holding one of these words (DEV_SERVICE_BLOCKED_WORDS, comma-separated) are blocked by the IM relay. */
  get blockedWords(): string[] {
    return (process.env.DEV_SERVICE_BLOCKED_WORDS ?? '').split(',').map((word: string) => word.trim()).filter((word: string) => word !== '');
  },
  /** How many coin orders each account keeps (DEV_SERVICE_KEPT_ORDERS); the oldest go first, with what their payments answered. */
  get keptOrders(): number {
    return parseWholeNumber('DEV_SERVICE_KEPT_ORDERS', process.env.DEV_SERVICE_KEPT_ORDERS, 'orders', DEFAULT_KEPT_ORDERS, 1);
  },
  /** Milliseconds a room's bullet comment waits after the send's reply (DEV_SERVICE_BULLET_HOLD_MS); 0 by default. */
  get bulletScreenHoldMs(): number {
    return parseWholeNumber('DEV_SERVICE_BULLET_HOLD_MS', process.env.DEV_SERVICE_BULLET_HOLD_MS, 'milliseconds', 0);
  },
  get limits(): ServiceLimits {
    return {
      maxBodyBytes: parseWholeNumber('DEV_SERVICE_MAX_BODY_BYTES', process.env.DEV_SERVICE_MAX_BODY_BYTES, 'bytes', DEFAULT_LIMITS.maxBodyBytes, 1),
      recordLimit: parseWholeNumber('DEV_SERVICE_RECORD_LIMIT', process.env.DEV_SERVICE_RECORD_LIMIT, 'requests', DEFAULT_LIMITS.recordLimit),
      recordBodyBytes: parseWholeNumber('DEV_SERVICE_RECORD_BODY_BYTES', process.env.DEV_SERVICE_RECORD_BODY_BYTES, 'bytes', DEFAULT_LIMITS.recordBodyBytes),
      imMessageLimit: parseWholeNumber('DEV_SERVICE_IM_MESSAGE_LIMIT', process.env.DEV_SERVICE_IM_MESSAGE_LIMIT, 'messages', DEFAULT_LIMITS.imMessageLimit, 1),
      imConversationLimit: parseWholeNumber('DEV_SERVICE_IM_CONVERSATION_LIMIT', process.env.DEV_SERVICE_IM_CONVERSATION_LIMIT, 'conversations', DEFAULT_LIMITS.imConversationLimit, 1),
      imBytesPerUser: parseWholeNumber('DEV_SERVICE_IM_BYTES_PER_USER', process.env.DEV_SERVICE_IM_BYTES_PER_USER, 'bytes', DEFAULT_LIMITS.imBytesPerUser, 1),
      blockListLimit: parseWholeNumber('DEV_SERVICE_BLOCK_LIST_LIMIT', process.env.DEV_SERVICE_BLOCK_LIST_LIMIT, 'users', DEFAULT_LIMITS.blockListLimit, 1),
    };
  },
  /** Milliseconds a caller or boss may be gone before his call or boss seat ends (DEV_SERVICE_LEAVE_GRACE_MS). */
  get leaveGraceMs(): number {
    return parseWholeNumber('DEV_SERVICE_LEAVE_GRACE_MS', process.env.DEV_SERVICE_LEAVE_GRACE_MS, 'milliseconds', DEFAULT_LEAVE_GRACE_MS);
  },
};
