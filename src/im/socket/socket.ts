import { Application } from '../../application/application';
import { closeInGoingDialog } from '../../application/session_data/call_helpers';
import { appLogger } from '../../common/app_logger';
import { showToastMsg } from '../../common/toast';
import { settings } from '../../config/settings';
import { toastText } from '../../lang/text_key';
import { CallContext, type CallBlocEventTarget } from '../../common/ports/call_context';
import { SetMessagesList, UpdateChatBoxVisible } from '../../common/event_bus/call_events';
import type { Calls } from '../../model/call/calls';
import { MessageEvent } from '../../model/call/message_event';
import type { OnCall } from '../../model/call/on_call';
import type { OnHangUp } from '../../model/call/on_hang_up';
import type { OnPickUp } from '../../model/call/on_pick_up';
import { Cubit } from '../../platform/state';
import { BaseSocketEvent } from './base_socket_event';
import { BroadcastStream } from './broadcast_stream';
import { pickUpDuplicateEvent } from './call_commands';
import { getCallsList, insertCallData } from './call_history';
import type { CommandContext } from './command_context';
import { deliver, receiverOrDrop } from './deliver';
import { enterFlashChatMode } from './flash_chat_pick_up';
import { HangUpList } from './hang_up_list';
import { isFromCallPeer, type OutgoingChatLine } from './in_call_chat';
import { commandTable, dispatchResponseEvent } from './response_event';
import { createSocketIoClient, type SocketClient, type SocketClientFactory } from './socket_client';
import { buildSocketHeaders } from './socket_headers';
import type { UserGradeUpSocketMessage } from './socket_models';

const log = appLogger('Socket');

/** Connection attempts that timeouts and background connect errors may spend. */
export const SOCKET_RETRY_BUDGET = 5;
export const CONNECT_ERROR_RETRY_MS = 2000;
export const NETWORK_ERROR_TOAST = { message: toastText('Network connection error'), key: 'networkError', editTime: 30000 } as const;
const SOCKET_PROTOCOL_VERSION = '0.0.5';

export interface SocketOptions {
  createClient?: SocketClientFactory;
  buildHeaders?: () => Promise<Record<string, string>>;
  /** The socket server's address; `settings.socketBase` by default. */
  serverAddress?: () => string;
  /** The wait after a connect error before the own retry. */
  connectErrorRetryMs?: number;
  /** The client's own reconnection timing; the client's defaults when absent. */
  reconnectionDelayMs?: number;
  reconnectionDelayMaxMs?: number;
  /** A number in [0, 1), for the random-match entry wait. */
  random?: () => number;
  /** Whether creation starts a connection (tests); the app's singleton leaves it to its owner. */
  connectOnCreate?: boolean;
}

function isTimeout(error: unknown): boolean {
  return error instanceof Error && error.message === 'timeout';
}

/** A connect error for the log: its message only, without addresses or anything that looks like a token. */
function connectErrorText(error: unknown): string {
  const text = error instanceof Error ? error.message : typeof error;
  return text.replace(/[a-z][a-z0-9+.-]*:\/\/\S*/gi, '(address)').replace(/token=[^&\s]*/gi, 'token=…');
}

/**
 * The event socket: the one Socket.IO connection on which the service pushes call, room, level
 * and coin commands and which carries the in-call chat.
 */
export class Socket implements CommandContext {
  private static instance: Socket | null = null;

  /**
   * The singleton. Creating it does not connect: the session's channel owner
   * (`SessionChannels`) connects once per session, so no other first use adds a connection.
   */
  static getInstance(): Socket {
    Socket.instance ??= new Socket({ connectOnCreate: false });
    return Socket.instance;
  }

  /** The socket when it has been created, else null: for logout, which must not create one. */
  static get current(): Socket | null {
    return Socket.instance;
  }

  /** Replaces the singleton (closing the previous one's client); it starts connecting as well. */
  static resetForTests(options: SocketOptions = {}): Socket {
    Socket.instance?.shutDown();
    Socket.instance = new Socket(options);
    return Socket.instance;
  }

  /** True between a "connect" and the next "disconnect" or "connect_error". */
  readonly connected = new Cubit<boolean>(false);
  readonly hangUps = new HangUpList();
  readonly gradeUpStream = new BroadcastStream<UserGradeUpSocketMessage>();
  retryCount = 0;
  /** The connection attempt started at creation (resolved at once when none was). */
  readonly started: Promise<void>;

  private _socket: SocketClient | null = null;
  private readonly retryTimers = new Set<ReturnType<typeof setTimeout>>();
  private readonly table = commandTable(this);
  private readonly createClient: SocketClientFactory;
  private readonly buildHeaders: () => Promise<Record<string, string>>;
  private readonly serverAddress: () => string;
  private readonly connectErrorRetryMs: number;
  private readonly reconnectionDelayMs?: number;
  private readonly reconnectionDelayMaxMs?: number;
  private readonly random: () => number;

  private constructor(options: SocketOptions) {
    this.createClient = options.createClient ?? createSocketIoClient;
    this.buildHeaders = options.buildHeaders ?? buildSocketHeaders;
    this.serverAddress = options.serverAddress ?? (() => settings.socketBase);
    this.connectErrorRetryMs = options.connectErrorRetryMs ?? CONNECT_ERROR_RETRY_MS;
    this.reconnectionDelayMs = options.reconnectionDelayMs;
    this.reconnectionDelayMaxMs = options.reconnectionDelayMaxMs;
    this.random = options.random ?? Math.random;
    this.started = options.connectOnCreate === false ? Promise.resolve() : this.connectSocket();
  }

  /** The current client; reading it before the first connection attempt is a programming error. */
  get socket(): SocketClient {
    if (this._socket === null) throw new Error('Socket.socket is read before a client was built');
    return this._socket;
  }

  get socketStatus(): boolean {
    return this.connected.state;
  }

  /** Where the call feature publishes its state holder. */
  get callContext(): typeof CallContext {
    return CallContext;
  }

  get callBloc(): CallBlocEventTarget | null {
    return CallContext.callBlocTarget;
  }

  /** Builds a new client for the session token and connects it; nothing happens without a token. */
  async connectSocket(): Promise<void> {
    try {
      const token = Application.getInstance().token;
      const extraHeaders = await this.buildHeaders();
      const address = this.serverAddress();
      if (token === '') return;
      // One live client at a time: a second one would handle every command twice.
      this.closeClient();
      const client = this.createClient(address, {
        transports: ['websocket'],
        autoConnect: true,
        reconnection: true,
        forceNew: true,
        extraHeaders,
        query: { ver: SOCKET_PROTOCOL_VERSION, token },
        ...(this.reconnectionDelayMs === undefined ? {} : { reconnectionDelay: this.reconnectionDelayMs }),
        ...(this.reconnectionDelayMaxMs === undefined ? {} : { reconnectionDelayMax: this.reconnectionDelayMaxMs }),
      });
      this._socket = client;
      log.logd('Socket connection starting');
      client.on('connect', () => this._onConnect());
      client.on('connect_error', (error) => this._onConnectError(error));
      client.on('disconnect', () => this._onDisconnect());
      client.on('responseEvent', (payload) => void this.responseEvent(payload));
      client.on('messageEvent', (payload) => this._messageEvent(payload));
      this._socketconnect();
    } catch (error) {
      log.loge(`connectSocket failed: ${error instanceof Error ? error.name : typeof error}`);
    }
  }

  /** Sets the budget back to full and connects again. */
  reConnectSocket(): void {
    this.retryCount = 0;
    this._socketconnect();
  }

  /** Rejects a ringing incoming call, then disconnects (logout). Failures are logged only. */
  disconnect(): void {
    this.cancelRetries();
    try {
      closeInGoingDialog();
    } catch (error) {
      log.loge(`closing the incoming call failed: ${error instanceof Error ? error.message : typeof error}`);
    }
    try {
      this.socket.disconnect();
    } catch (error) {
      log.loge(`disconnect failed: ${error instanceof Error ? error.message : typeof error}`);
    }
  }

  /** Sends an in-call chat line to the peer and shows the chat box. */
  sendMessage(toUserId: string, content: string, timestamp: number): void {
    const client = this._socket;
    if (client === null) {
      log.loge('sendMessage without a connection');
      return;
    }
    const line: OutgoingChatLine = { toUserId, content, timestamp };
    client.emit('messageEvent', line, () => log.logd('messageEvent acknowledged'));
    deliver('CallBloc', this.callBloc, new UpdateChatBoxVisible(true));
  }

  /** The dispatcher of command envelopes, from the socket and from IM command messages. */
  responseEvent(payload: unknown): Promise<void> {
    return dispatchResponseEvent(this, this.table, payload);
  }

  pickUpDuplicateEvent(timestamp: number | undefined): boolean {
    return pickUpDuplicateEvent(this.callBloc, timestamp);
  }

  _addHangUps(hangUp: OnHangUp): void {
    this.hangUps.add(hangUp);
  }

  isHangUp(call: OnCall): boolean {
    return this.hangUps.isHangUp(call);
  }

  getCallsList(): Promise<Calls[]> {
    return getCallsList();
  }

  insertCallData(record: Calls): Promise<number | undefined> {
    return insertCallData(record);
  }

  enterFlashChatMode(pickUp: OnPickUp): void {
    enterFlashChatMode(pickUp, { callBloc: () => this.callBloc, random: this.random });
  }

  /** Tests: stops the client and the pending retries. */
  shutDown(): void {
    this.cancelRetries();
    this.closeClient();
  }

  /** Spends nothing: connects while budget is left, else shows the network-error toast. */
  private _socketconnect(): void {
    if (this.retryCount >= SOCKET_RETRY_BUDGET) {
      void showToastMsg(NETWORK_ERROR_TOAST.message, { key: NETWORK_ERROR_TOAST.key, editTime: NETWORK_ERROR_TOAST.editTime });
      return;
    }
    if (this._socket === null) void this.connectSocket();
    else this._socket.connect();
  }

  private _onConnect(): void {
    this.connected.emit(true);
    this.retryCount = 0;
    log.logd('Socket connect!');
  }

  private _onDisconnect(): void {
    this.connected.emit(false);
    log.logd('Socket disconnect!');
  }

  private _onTimeout(): void {
    if (this.retryCount < SOCKET_RETRY_BUDGET) {
      this.retryCount += 1;
      this._socketconnect();
    }
    log.logd('Socket timeout');
  }

  private _onConnectError(error: unknown): void {
    this.connected.emit(false);
    log.logd(`socket_onConnectError, data: ${connectErrorText(error)}`);
    // This client version reports a connect timeout as a connect error.
    if (isTimeout(error)) this._onTimeout();
    const timer = setTimeout(() => {
      this.retryTimers.delete(timer);
      this.retryInBackground();
    }, this.connectErrorRetryMs);
    this.retryTimers.add(timer);
  }

  /** In the foreground the client's own reconnection applies; in the background a new client is built. */
  private retryInBackground(): void {
    if (Application.getInstance().appStatus === 'resumed') return;
    if (this.retryCount >= SOCKET_RETRY_BUDGET || this.connected.state) return;
    this.retryCount += 1;
    // Only the client is replaced: a dropped network must not reject a ringing call.
    this.closeClient();
    void this.connectSocket();
  }

  private _messageEvent(payload: unknown): void {
    try {
      const envelope = BaseSocketEvent.fromJson(payload);
      const line = MessageEvent.fromJson(envelope.data);
      log.logd(`messageEvent ${envelope.command ?? ''}`);
      const bloc = receiverOrDrop('CallBloc', this.callBloc, 'messageEvent');
      if (!bloc) return;
      if (!isFromCallPeer(line, bloc.state.callingData, Application.getInstance().userId)) {
        log.logd('messageEvent from outside the running call dropped');
        return;
      }
      bloc.add(new SetMessagesList(line));
      bloc.add(new UpdateChatBoxVisible(true));
    } catch (error) {
      log.loge(`messageEvent failed: ${error instanceof Error ? `${error.name}: ${error.message}` : typeof error}`);
    }
  }

  private closeClient(): void {
    const client = this._socket;
    if (client === null) return;
    this._socket = null;
    client.removeAllListeners();
    client.disconnect();
    this.connected.emit(false);
  }

  private cancelRetries(): void {
    for (const timer of this.retryTimers) clearTimeout(timer);
    this.retryTimers.clear();
  }
}
