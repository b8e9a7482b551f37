import { Application } from '../../application/application';
import { resetSessionHooksForTests } from '../../common/ports/session_hooks';
import { configureConsoleLog } from '../../common/app_logger';
import { installToastPresenter, type ToastOptions } from '../../common/toast';
import { CallContext } from '../../common/ports/call_context';
import { SetMessagesList, UpdateChatBoxVisible } from '../../common/event_bus/call_events';
import { OnCall } from '../../model/call/on_call';
import { NETWORK_ERROR_TOAST, SOCKET_RETRY_BUDGET, Socket } from './socket';
import type { SocketClient, SocketClientOptions } from './socket_client';
import { RecordingCallBloc } from './testing/recording_targets';

class FakeClient implements SocketClient {
  connected = false;
  connects = 0;
  disconnects = 0;
  readonly emitted: unknown[][] = [];
  private readonly handlers = new Map<string, (...args: unknown[]) => void>();

  constructor(
    readonly address: string,
    readonly options: SocketClientOptions,
  ) {}

  connect(): void {
    this.connects += 1;
  }
  disconnect(): void {
    this.disconnects += 1;
    this.fire('disconnect', 'io client disconnect');
  }
  on(event: string, listener: (...args: unknown[]) => void): void {
    this.handlers.set(event, listener);
  }
  emit(event: string, ...args: unknown[]): void {
    this.emitted.push([event, ...args]);
  }
  removeAllListeners(): void {
    this.handlers.clear();
  }
  get listening(): boolean {
    return this.handlers.size > 0;
  }
  fire(event: string, ...args: unknown[]): void {
    this.handlers.get(event)?.(...args);
  }
}

const TOKEN = 'secret-token-123';
const HEADERS = { pkg: 'com.mivo.app', platform: 'Android' };
let clients: FakeClient[];
let toasts: [string, ToastOptions][];
let callBloc: RecordingCallBloc;
let hungUp: number;
let current: Socket | null = null;

const latest = () => clients[clients.length - 1];

async function startSocket(token = TOKEN): Promise<Socket> {
  Application.getInstance().token = token;
  const socket = Socket.resetForTests({
    createClient: (address, options) => {
      const client = new FakeClient(address, options);
      clients.push(client);
      return client;
    },
    buildHeaders: async () => HEADERS,
    serverAddress: () => 'http://svc.test/',
  });
  current = socket;
  await socket.started;
  return socket;
}

beforeEach(() => {
  Application.resetForTests().userId = '7001';
  resetSessionHooksForTests();
  clients = [];
  toasts = [];
  hungUp = 0;
  installToastPresenter((message, options) => toasts.push([message, options]));
  callBloc = new RecordingCallBloc(() => {});
  CallContext.callBloc = callBloc;
  CallContext.ingoingDialog = { handUp: () => (hungUp += 1), isHandled: false };
  jest.useFakeTimers();
});

afterEach(() => {
  current?.shutDown();
  current = null;
  CallContext.callBloc = null;
  CallContext.ingoingDialog = null;
  installToastPresenter(null);
  jest.useRealTimers();
});

describe('connecting', () => {
  test('without a session token no client is built and nothing is shown', async () => {
    const socket = await startSocket('');
    expect(clients).toEqual([]);
    expect(socket.socketStatus).toBe(false);
    expect(toasts).toEqual([]);
  });

  test('the client takes the WebSocket transport, the token in its query and the headers', async () => {
    const socket = await startSocket();
    expect(latest().address).toBe('http://svc.test/');
    expect(latest().options).toEqual({
      transports: ['websocket'],
      autoConnect: true,
      reconnection: true,
      forceNew: true,
      extraHeaders: HEADERS,
      query: { ver: '0.0.5', token: TOKEN },
    });
    expect(latest().connects).toBe(1);
    latest().fire('connect');
    expect(socket.socketStatus).toBe(true);
    latest().fire('disconnect', 'transport close');
    expect(socket.socketStatus).toBe(false);
  });

  test('a second connect closes the first client, so no command is handled twice', async () => {
    const socket = await startSocket();
    const first = latest();
    await socket.connectSocket();
    expect(clients).toHaveLength(2);
    expect(first.disconnects).toBe(1);
    expect(first.listening).toBe(false);
  });

  test('neither the token nor the address is written to the log', async () => {
    configureConsoleLog({ tag: 'Mivo', debug: true });
    const lines: string[] = [];
    const spies = (['debug', 'log', 'error'] as const).map((level) =>
      jest.spyOn(console, level).mockImplementation((...args: unknown[]) => void lines.push(args.join(' '))),
    );
    try {
      await startSocket();
      latest().fire('connect_error', new Error(`websocket error at http://svc.test/?ver=0.0.5&token=${TOKEN}`));
      latest().fire('connect');
      expect(lines.length).toBeGreaterThan(0);
      expect(lines.join('\n')).not.toMatch(new RegExp(`${TOKEN}|svc\\.test`));
    } finally {
      spies.forEach((spy) => spy.mockRestore());
      configureConsoleLog({ tag: 'Mivo', debug: false });
    }
  });
});

describe('the retry budget', () => {
  const timeout = () => latest().fire('connect_error', new Error('timeout'));

  test('four timeouts connect again, the fifth shows the network-error toast instead, a sixth changes nothing', async () => {
    const socket = await startSocket();
    for (let i = 1; i <= 4; i++) timeout();
    expect([socket.retryCount, latest().connects, toasts.length]).toEqual([4, 5, 0]);
    timeout();
    expect([socket.retryCount, latest().connects]).toEqual([SOCKET_RETRY_BUDGET, 5]);
    expect(toasts).toEqual([[NETWORK_ERROR_TOAST.message, { key: 'networkError', editTime: 30000 }]]);
    timeout();
    expect([socket.retryCount, latest().connects, toasts.length]).toEqual([5, 5, 1]);
  });

  test('a connect resets it, and reConnectSocket gives it back after it was spent', async () => {
    const socket = await startSocket();
    for (let i = 0; i < 3; i++) timeout();
    latest().fire('connect');
    expect(socket.retryCount).toBe(0);
    for (let i = 0; i < 5; i++) timeout();
    const connects = latest().connects;
    socket.reConnectSocket();
    expect(socket.retryCount).toBe(0);
    expect(latest().connects).toBe(connects + 1);
  });

  test('in the foreground a connect error leaves the reconnection to the client', async () => {
    const socket = await startSocket();
    latest().fire('connect');
    latest().fire('connect_error', new Error('websocket error'));
    expect(socket.socketStatus).toBe(false);
    await jest.advanceTimersByTimeAsync(2000);
    expect(clients).toHaveLength(1);
    expect(latest().disconnects).toBe(0);
  });

  test('in the background each connect error builds a new client after 2 s, within the budget, without rejecting a ringing call', async () => {
    callBloc.state = { ...callBloc.state, showCallDialog: true };
    const socket = await startSocket();
    Application.getInstance().updateAppStatus('paused');
    latest().fire('connect_error', new Error('websocket error'));
    await jest.advanceTimersByTimeAsync(1999);
    expect(clients).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(clients).toHaveLength(2);
    expect([clients[0].disconnects, clients[0].listening, socket.retryCount]).toEqual([1, false, 1]);
    for (let i = 0; i < 8; i++) {
      latest().fire('connect_error', new Error('websocket error'));
      await jest.advanceTimersByTimeAsync(2000);
    }
    expect(clients).toHaveLength(1 + SOCKET_RETRY_BUDGET);
    expect(hungUp).toBe(0);
  });

  test('in the background a client that reconnected within the 2 s is kept', async () => {
    await startSocket();
    Application.getInstance().updateAppStatus('inactive');
    latest().fire('connect_error', new Error('websocket error'));
    latest().fire('connect');
    await jest.advanceTimersByTimeAsync(2000);
    expect(clients).toHaveLength(1);
  });
});

test('disconnect (logout) rejects a ringing call; a pending retry is called off', async () => {
  callBloc.state = { ...callBloc.state, showCallDialog: true };
  const socket = await startSocket();
  Application.getInstance().updateAppStatus('paused');
  latest().fire('connect_error', new Error('websocket error'));
  socket.disconnect();
  await jest.advanceTimersByTimeAsync(2000);
  expect([hungUp, latest().disconnects, clients.length]).toEqual([1, 1, 1]);
});

test('disconnect before any client was built is logged, not raised', async () => {
  const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
  const socket = await startSocket('');
  expect(() => socket.disconnect()).not.toThrow();
  expect(errors).toHaveBeenCalledWith(expect.stringContaining('disconnect failed'));
  errors.mockRestore();
});

describe('in-call chat', () => {
  test('an outgoing line carries exactly the receiver, the text and the time, and shows the chat box', async () => {
    const socket = await startSocket();
    socket.sendMessage('9', 'hello', 1234);
    const [[event, line, ack]] = latest().emitted;
    expect(event).toBe('messageEvent');
    expect(Object.entries(line as object)).toEqual([
      ['toUserId', '9'],
      ['content', 'hello'],
      ['timestamp', 1234],
    ]);
    expect(typeof ack).toBe('function');
    expect(callBloc.events).toEqual([new UpdateChatBoxVisible(true)]);
  });

  const RUNNING_CALL = new OnCall({ channelName: 'ch-1', fromUserId: '9', toUserId: '7001' });
  test.each([
    ['the peer of the running call', RUNNING_CALL, 9, 2],
    ['another user', RUNNING_CALL, 10, 0],
    ['the peer while no call runs', null, 9, 0],
    ['the own id', new OnCall({ fromUserId: '7001', toUserId: '9' }), 7001, 0],
  ])('a line from %s', async (_case, call, fromUserId, delivered) => {
    callBloc.state = { ...callBloc.state, callingData: call };
    await startSocket();
    latest().fire('messageEvent', { command: 'messageEvent', code: '0', data: { fromUserId, toUserId: 7001, content: 'hi', timestamp: 5 } });
    expect(callBloc.events).toHaveLength(delivered);
    if (delivered > 0) {
      expect(callBloc.events[0]).toBeInstanceOf(SetMessagesList);
      expect((callBloc.events[0] as SetMessagesList).messageEvent.content).toBe('hi');
      expect(callBloc.events[1]).toEqual(new UpdateChatBoxVisible(true));
    }
  });

  test('a peer line on the outgoing side, where the call record names the user as caller', async () => {
    callBloc.state = { ...callBloc.state, callingData: new OnCall({ fromUserId: '7001', toUserId: '9' }) };
    await startSocket();
    latest().fire('messageEvent', { data: { fromUserId: 9, toUserId: 7001, content: 'yo', timestamp: 6 } });
    expect(callBloc.events).toHaveLength(2);
  });
});
