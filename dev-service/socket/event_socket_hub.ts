import type { IncomingMessage, Server as HttpServer } from 'node:http';
import type { Duplex } from 'node:stream';

import { Server, type Socket as IoSocket } from 'socket.io';

import { losslessSocketParser } from '../../src/common/lossless_socket_parser';
import type { ServiceLog } from '../http/http_io';
import { parseChatLine } from './chat_line';
import { jsonInteger } from '../../src/common/lossless_json';
import { commandEnvelope, type CommandEnvelope, type EnvelopeFields } from './command_envelope';
import { TokenUsers, type UserIdForToken } from './token_users';
import { allowOrigins } from '../http/allowed_origins';

export const SOCKET_PATH = '/socket.io/';

export interface AckReply {
  code: string;
  delivered?: number;
  error?: string;
}

interface ClientToServerEvents {
  messageEvent: (line: unknown, ack?: (reply: AckReply) => void) => void;
}

interface ServerToClientEvents {
  responseEvent: (envelope: CommandEnvelope) => void;
  messageEvent: (envelope: CommandEnvelope) => void;
}

interface ConnectionData {
  token: string;
}

type ClientSocket = IoSocket<ClientToServerEvents, ServerToClientEvents, Record<string, never>, ConnectionData>;

interface LiveConnection {
  readonly id: string;
  readonly token: string;
  userId?: string;
  readonly connectedAt: number;
  readonly socket: ClientSocket;
}

/** A connection as the control endpoint lists it; its token is not shown. */
export interface ConnectionInfo {
  id: string;
  userId: string | null;
  connectedAt: number;
}

/** Who a push goes to: every connection of that token, or of that user. */
export type PushTarget = { token: string } | { userId: string };

/** An in-call chat line the hub relayed. */
export interface RelayedLine {
  readonly fromUserId: string;
  readonly toUserId: string;
  readonly content: string;
  readonly timestamp: unknown;
}

export interface EventSocketHubOptions {
  /** The users of tokens bound elsewhere (the login); tokens bound through `bind` come first. */
  userIdForToken?: UserIdForToken;
  log?: ServiceLog;
  /** Told of every in-call line a user sent (the call board keeps them with the call). */
  onChatLine?: (line: RelayedLine) => void;
  /** The web pages that may connect (the app's), as for the relays; any when absent. */
  allowedOrigins?: readonly string[];
}

function tokenOf(socket: ClientSocket): string {
  const token = socket.handshake.query.token;
  return typeof token === 'string' ? token : '';
}

function isSocketUpgrade(req: IncomingMessage): boolean {
  return (req.url ?? '').startsWith(SOCKET_PATH);
}

/**
 * The stand-in's event socket: a Socket.IO server on the service's HTTP server. A client
 * authenticates with the token in its connection query; the control endpoint pushes commands
 * to it, and in-call chat lines are acknowledged and relayed to their receiver.
 */
export class EventSocketHub {
  private readonly io: Server<ClientToServerEvents, ServerToClientEvents, Record<string, never>, ConnectionData>;
  private readonly live = new Map<string, LiveConnection>();
  private readonly transports = new Set<Duplex>();
  private readonly bound = new TokenUsers();
  private readonly userIdForToken: UserIdForToken;
  private readonly log: ServiceLog;
  private readonly onChatLine: ((line: RelayedLine) => void) | undefined;
  /** Told the user of every connection that comes, goes or is bound. */
  private readonly presenceListeners = new Set<(userId: string) => void>();

  constructor(server: HttpServer, options: EventSocketHubOptions = {}) {
    this.userIdForToken = options.userIdForToken ?? (() => undefined);
    this.log = options.log ?? (() => {});
    this.onChatLine = options.onChatLine;
    this.io = new Server(server, { path: SOCKET_PATH, parser: losslessSocketParser, transports: ['websocket'], serveClient: false, allowRequest: allowOrigins(options.allowedOrigins) });
    server.on('upgrade', (req: IncomingMessage, transport: Duplex) => {
      if (!isSocketUpgrade(req)) return;
      this.transports.add(transport);
      transport.once('close', () => this.transports.delete(transport));
    });
    this.io.use((socket, next) => {
      const token = tokenOf(socket);
      // Only a token the service handed out (a login's, or one bound through the control calls) connects.
      if (token === '' || this.resolveUser(token) === undefined) {
        next(new Error('unauthorized'));
        return;
      }
      socket.data.token = token;
      next();
    });
    this.io.on('connection', (socket) => this.onConnection(socket));
  }

  /** Ties a token to a user, also for the connections it already has. */
  bind(token: string, userId: string): void {
    this.bound.bind(token, userId);
    for (const connection of this.live.values()) if (connection.token === token) connection.userId = userId;
    this.tellPresence(userId);
  }

  /** Calls `listener` with the user of every connection that comes, goes or is bound. */
  onPresenceChange(listener: (userId: string) => void): void {
    this.presenceListeners.add(listener);
  }

  /** Whether the user has a connection now. */
  isConnected(userId: string): boolean {
    return [...this.live.values()].some((connection) => connection.userId === userId);
  }

  private tellPresence(userId: string | undefined): void {
    if (userId === undefined) return;
    for (const listener of this.presenceListeners) listener(userId);
  }

  connections(filter: Partial<{ token: string; userId: string }> = {}): ConnectionInfo[] {
    return [...this.live.values()]
      .filter((c) => (filter.token === undefined || c.token === filter.token) && (filter.userId === undefined || c.userId === filter.userId))
      .map((c) => ({ id: c.id, userId: c.userId ?? null, connectedAt: c.connectedAt }));
  }

  /** Delivers an in-call chat line from a simulated user (a host); the number of connections reached. */
  sendChatLine(fromUserId: string, toUserId: string, content: string, timestamp: number): number {
    const data = { fromUserId: jsonInteger(fromUserId), toUserId: jsonInteger(toUserId), content, timestamp, command: 'messageEvent' };
    return this.emitTo({ userId: toUserId }, 'messageEvent', commandEnvelope({ command: 'messageEvent', data }));
  }

  /** Sends a "responseEvent" command; the number of connections it reached. */
  push(target: PushTarget, fields: EnvelopeFields): number {
    return this.emitTo(target, 'responseEvent', commandEnvelope(fields));
  }

  /** Cuts every socket connection as a network failure would; clients reconnect on their own. */
  dropConnections(): number {
    const dropped = this.transports.size;
    for (const transport of this.transports) transport.destroy();
    this.transports.clear();
    return dropped;
  }

  /** Before the HTTP server closes: open WebSockets would otherwise hold it open. */
  shutDown(): void {
    this.dropConnections();
  }

  private resolveUser(token: string): string | undefined {
    return this.bound.userIdForToken(token) ?? this.userIdForToken(token);
  }

  private onConnection(socket: ClientSocket): void {
    const token = socket.data.token;
    const connection: LiveConnection = { id: socket.id, token, userId: this.resolveUser(token), connectedAt: Date.now(), socket };
    this.live.set(socket.id, connection);
    this.log(`event socket: connected ${socket.id} (${connection.userId === undefined ? 'no user bound' : 'user bound'})`);
    socket.on('disconnect', (reason) => {
      this.live.delete(socket.id);
      this.log(`event socket: disconnected ${socket.id} (${reason})`);
      this.tellPresence(connection.userId);
    });
    this.tellPresence(connection.userId);
    socket.on('messageEvent', (line, ack) => this.relay(connection, line, ack));
  }

  private relay(sender: LiveConnection, value: unknown, ack: ((reply: AckReply) => void) | undefined): void {
    const reply = (answer: AckReply): void => {
      if (typeof ack === 'function') ack(answer);
    };
    const line = parseChatLine(value);
    if (typeof line === 'string') return reply({ code: '1', error: line });
    if (sender.userId === undefined) return reply({ code: '1', error: 'the sender is not bound to a user' });
    const data = {
      fromUserId: jsonInteger(sender.userId),
      toUserId: jsonInteger(line.toUserId),
      content: line.content,
      timestamp: line.timestamp,
      command: 'messageEvent',
    };
    const delivered = this.emitTo({ userId: line.toUserId }, 'messageEvent', commandEnvelope({ command: 'messageEvent', data }));
    this.onChatLine?.({ fromUserId: sender.userId, toUserId: line.toUserId, content: line.content, timestamp: line.timestamp });
    reply({ code: '0', delivered });
  }

  private emitTo(target: PushTarget, event: keyof ServerToClientEvents, envelope: CommandEnvelope): number {
    let reached = 0;
    for (const connection of this.live.values()) {
      const matches = 'token' in target ? connection.token === target.token : connection.userId === target.userId;
      if (!matches) continue;
      connection.socket.emit(event, envelope);
      reached += 1;
    }
    return reached;
  }
}
