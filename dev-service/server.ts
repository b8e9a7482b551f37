import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';

import { buildServiceKeys } from './api/api_keys';
import { BodyDecoder } from './api/body_decoder';
import { handleApiRequest } from './api/api_route';
import { isApiPath, toApiPath } from './api/api_path';
import { CONTROL_PREFIX, handleControlRequest } from './control/control_route';
import { controlRefusal } from './control/control_guard';
import { FaultTable } from './control/fault_table';
import { RequestRecorder } from './control/request_recorder';
import { DEFAULT_DATA_DIR, SeedData, type SeededRecord } from './data/seed_data';
import { CORS_HEADERS, send, sendJson, type ServiceLog } from './http/http_io';
import { isWellFormedHost, parseRequestTarget } from './http/request_target';
import { listenOnServiceHost, serviceAddressAt } from './http/service_address';
import { Waits } from './http/waits';
import { operationTable } from './operations';
import { bannersAt } from './operations/banners';
import type { OperationTable } from './operations/types';
import { SessionStore } from './session/session_store';
import { DEFAULT_LIMITS, serviceSettings, type ServiceLimits } from './service_settings';
import type { CallBoard, VideoSdk } from './calls/call_board';
import { serviceCallBoard } from './calls/service_calls';
import { accountForUserId, accounts, userIdForToken } from './accounts';
import { AccountsPersistence } from './accounts/accounts_persistence';
import { StoreFile } from './store/store_file';
import { registerImTokens } from './im/im_token_index';
import { imRelayOf, type ImRelayOptions, withImRelay } from './im/im_relay';
import { startRoomChatSchedule } from './live/room_chat_schedule';
import { handleImRelayControl, IM_CONTROL_PREFIX } from './im/im_relay_control';
import { handleRelayMediaRequest, RELAY_MEDIA_PREFIX } from './im/relay_media';
import { handleRtcRelayControl, RTC_CONTROL_PREFIX } from './rtc/rtc_relay_control';
import { rtcRelayOf, withRtcRelay } from './rtc/rtc_relay';
import { isHostConsolePath, serveHostConsole } from './rtc/host_console';
import { eventSocketOf, withEventSocket } from './socket/event_socket';
import { handleTranslateRequest } from './translate/translate_route';
import { handleUploadRequest } from './upload/upload_route';
import { DEFAULT_WEB_ROOT, handleStaticRequest } from './web/static_route';
import { DrawnPictures } from './wall/drawn_pictures';
import { h5HostsOf } from './h5/h5_pages';
import { appOriginsFor, startH5Server } from './h5/h5_server';
import { settleWebOrder } from './store/web_payments';
import { handlePictureRequest } from './wall/picture_route';
import { PICTURES_PREFIX } from './wall/pictures';
import { handleMediaRequest, MEDIA_PREFIX } from './wall/host_media';
import { DEFAULT_AVATARS_PREFIX, handleDefaultAvatarRequest } from './web/default_avatars';
import { GIFT_FILES_PREFIX } from './gifts/gift_catalogue';
import { handleGiftFileRequest } from './gifts/gift_files';
import { DRESS_UP_FILES_PREFIX, handleDressUpFileRequest } from './dress_up/dress_up_files';
import { PresenceBoard, SERVICE_PRESENCE_CLOCK } from './wall/presence_board';
import { FakeStore } from './store/fake_store';
import { storeGoods } from './store/store_goods';
import { handleStoreRequest, STORE_PREFIX } from './store/store_route';
import { ShowRoomAir } from './live/show_room_air';
import { RoomVisits } from './live/room_visits';
import { MgRoomBoard, type MgTimings } from './multi_guest/mg_room_board';
import { mgOutlets, mgTimings } from './multi_guest/mg_outlets';
import type { LeaveWatch } from './sessions/leave_watch';
import { followPresence, serviceLeaveWatch } from './sessions/service_leaves';
import { SERVICE_ACCOUNT_ID } from './multi_guest/mg_room_board';

export { SERVICE_HOST } from './http/service_address';
const MAX_LOGGED_PATH = 160;
/** `npm run dev` serves the app from here; its pages frame the service's web pages too. */
const EXPO_DEV_SERVER_PORT = 8081;

export interface ServiceOptions {
  /** 0 picks a free port. */
  port: number;
  /** The port of the service's web pages; `port` + 1 by default (a free one when `port` is 0). */
  h5Port?: number;
  /** The web build to serve; the repository's dist/ by default. */
  webRoot?: string;
  /** The seeded JSON files; dev-service/data/ by default. */
  dataDir?: string;
  /** The folder the accounts are kept in between runs; without it they live in memory only. */
  storeDir?: string;
  /** The api key text handed out by the app configuration; random for each start by default. */
  apiKey?: string;
  /** The operations served; the built-in table by default. */
  operations?: OperationTable;
  /** The bounds on bodies, records and relay queues; the defaults where not given. */
  limits?: Partial<ServiceLimits>;
  log?: ServiceLog;
  /** How long a called host waits before picking up; 0 picks up only when a control call says so. */
  callPickUpMs?: number;
  /** The engine of new calls whose host has none of its own (1 Agora, 3 ZEGO). */
  callVideoSdk?: VideoSdk;
  /** The key the store signs its receipts with; a random one per start by default. */
  storeSigningKey?: string;
  /** Timings of the multi-guest boss seat (the environment's, else the defaults, where not given). */
  multiGuestTimings?: Partial<MgTimings>;
  /** Settings of the IM relay (tests turn the simulated partner's replies off). */
  imRelay?: Omit<ImRelayOptions, 'log'>;
  /** Milliseconds between the lines of rooms that chat by themselves; 0 for none. */
  roomChatPeriodMs?: number;
  /** How long a caller or boss may be gone before his call or seat ends; the environment's, else 10 s. */
  leaveGraceMs?: number;
}

/** What tests can inspect and change in a running service. The keys are not part of it. */
export interface ServiceState {
  readonly recorder: RequestRecorder;
  readonly faults: FaultTable;
  readonly sessions: SessionStore;
  readonly seed: SeedData;
  readonly startedAt: number;
  /** "http://127.0.0.1:PORT/": where the service listens; replies name its pictures and uploads under it. */
  readonly serviceAddress: string;
  /** "http://127.0.0.1:H5PORT/": where the service's web pages are; replies name them under it. */
  readonly h5Address: string;
  /** The presence of the seeded broadcasters; the reset control call clears its fixed presences. */
  readonly presence: PresenceBoard;
  /** The seeded banners, their pictures as addresses under `serviceAddress` and their pages under `h5Address`. */
  readonly banners: readonly SeededRecord[];
  readonly pictures: DrawnPictures;
  /** The accounts file, when the service keeps one. */
  readonly accountsFile: AccountsPersistence | null;
  /** The paid calls. */
  readonly calls: CallBoard;
  /** The app store the purchases are made in. */
  readonly store: FakeStore;
  /** The open show rooms' hosts in their video channels. */
  readonly showRooms: ShowRoomAir;
  /** The rooms' viewer sessions and the hosts away from their rooms. */
  readonly liveRooms: RoomVisits;
  /** The multi-guest rooms' seats, on the channel relay and the chat rooms once they are attached. */
  readonly multiGuest: MgRoomBoard;
  /** Callers and bosses who have gone: their calls and seats end after the grace time. */
  readonly leaves: LeaveWatch;
}

export interface ServiceHandle {
  /** "http://127.0.0.1:PORT/" */
  readonly url: string;
  readonly port: number;
  /** "http://127.0.0.1:H5PORT/": the service's web pages, on a port of their own. */
  readonly h5Url: string;
  /** The one HTTP server; the event socket attaches to it. */
  readonly server: Server;
  readonly state: ServiceState;
  close(): Promise<void>;
}

/** An account, a seeded broadcaster or the service's own account: the users the IM relay keeps messages for. */
function isServiceUser(seed: SeedData, userId: string): boolean {
  return accountForUserId(userId) !== undefined || seed.broadcasters.byUserId(userId) !== undefined || userId === SERVICE_ACCOUNT_ID;
}

function loggedPath(urlPath: string): string {
  return urlPath.length > MAX_LOGGED_PATH ? `${urlPath.slice(0, MAX_LOGGED_PATH)}…` : urlPath;
}

/** Reads the accounts kept in the folder and writes them back after each change; null keeps them in memory. */
function openAccountsFile(storeDir: string | undefined, log: ServiceLog): AccountsPersistence | null {
  if (storeDir === undefined) {
    accounts.onChange(() => {});
    accounts.onSave(null);
    return null;
  }
  const file = AccountsPersistence.inFolder(storeDir, accounts, log);
  const count = file.load();
  for (const account of accounts.accountList()) registerImTokens(account);
  accounts.onChange(() => file.saveSoon());
  accounts.onSave(() => file.flush());
  log(`Accounts: ${count} read from ${file.file.filePath}`);
  return file;
}

export async function startService(options: ServiceOptions): Promise<ServiceHandle> {
  const log = options.log ?? ((line: string) => console.log(line));
  const keys = buildServiceKeys(options.apiKey);
  const webRoot = options.webRoot ?? DEFAULT_WEB_ROOT;
  const waits = new Waits();
  const seed = SeedData.load(options.dataDir ?? DEFAULT_DATA_DIR);
  const limits: ServiceLimits = { ...DEFAULT_LIMITS, ...options.limits };
  const accountsFile = openAccountsFile(options.storeDir, log);

  // The requests are served once the port, and so the service's address, is known.
  const server = createServer();
  const port = await listenOnServiceHost(server, options.port);
  const serviceAddress = serviceAddressAt(port);
  // The app's pages (served here or by the dev server) and the host console, served here too.
  const appOrigins = appOriginsFor(port, EXPO_DEV_SERVER_PORT);
  const h5 = await startH5Server({
    port: options.h5Port ?? (options.port === 0 ? 0 : port + 1),
    frameAncestors: appOrigins,
    hosts: h5HostsOf(seed.broadcasters),
    log,
    settle: (orderNo, key, paid) => settleWebOrder(orderNo, key, paid, (userId) => state.calls.balanceChanged(userId)),
  }).catch(async (error: unknown) => {
    await new Promise<void>((resolve) => server.close(() => resolve()));
    throw error;
  });

  const presence = new PresenceBoard(SERVICE_PRESENCE_CLOCK);
  const leaves = serviceLeaveWatch(() => state, options.leaveGraceMs ?? serviceSettings.leaveGraceMs);
  const state: ServiceState = {
    recorder: new RequestRecorder({ requests: limits.recordLimit, bodyBytes: limits.recordBodyBytes }),
    faults: new FaultTable(),
    sessions: new SessionStore((token) => userIdForToken(token) !== undefined),
    seed,
    startedAt: Date.now(),
    serviceAddress,
    h5Address: h5.url,
    presence,
    banners: bannersAt(serviceAddress, h5.url, seed.banners),
    pictures: new DrawnPictures(seed.broadcasters),
    accountsFile,
    // The board reaches the event socket and the relay through this state once they are attached.
    calls: serviceCallBoard(() => state, { pickUpMs: options.callPickUpMs ?? serviceSettings.callPickUpMs, videoSdk: options.callVideoSdk ?? serviceSettings.callVideoSdk }, leaves),
    store: new FakeStore(storeGoods, options.storeSigningKey ?? serviceSettings.storeSigningKey, options.storeDir === undefined ? null : StoreFile.inFolder(options.storeDir, log)),
    // The relay is attached with the handle below; the rooms go on air then.
    showRooms: new ShowRoomAir(seed.broadcasters, presence, () => rtcRelayOf(state)),
    liveRooms: new RoomVisits(),
    multiGuest: new MgRoomBoard(seed.broadcasters, serviceAddress, () => mgOutlets(state), mgTimings(options.multiGuestTimings), leaves),
    leaves,
  };
  const decoder = new BodyDecoder();
  const apiDeps = { ...state, keys, operations: options.operations ?? operationTable, waits, maxBodyBytes: limits.maxBodyBytes, imRelay: () => imRelayOf(state), pushToUser: (userId: string, command: string, data: unknown) => void eventSocketOf(state)?.push({ userId }, { command, data }), decoder };

  async function dispatch(req: IncomingMessage, res: ServerResponse, urlPath: string, query: URLSearchParams): Promise<string> {
    if (urlPath.startsWith(RTC_CONTROL_PREFIX)) {
      const status = await handleRtcRelayControl(req, res, urlPath, query, rtcRelayOf(state));
      // Emptying the channels takes the show-room hosts out too: they go back on air.
      if (urlPath === `${RTC_CONTROL_PREFIX}reset` && status === 200) {
        state.showRooms.resetRelay();
        state.multiGuest.sync();
      }
      return String(status);
    }
    if (isHostConsolePath(urlPath)) return serveHostConsole(res, urlPath);
    if (urlPath.startsWith(IM_CONTROL_PREFIX)) return String(await handleImRelayControl(req, res, urlPath, query, imRelayOf(state), serviceAddress));
    if (urlPath.startsWith(CONTROL_PREFIX)) return String(await handleControlRequest(req, res, urlPath, query, state));
    if (handleTranslateRequest(req, res)) return 'translate';
    if (await handleUploadRequest(req, res)) return 'upload';
    if (urlPath.startsWith(RELAY_MEDIA_PREFIX)) return String(await handleRelayMediaRequest(req, res, urlPath, query, serviceAddress));
    if (urlPath.startsWith(STORE_PREFIX)) return handleStoreRequest(req, res, urlPath, state.store);
    if (req.method === 'OPTIONS') {
      res.writeHead(204, CORS_HEADERS).end();
      return '204';
    }
    if (isApiPath(urlPath)) {
      // Operations change the signed-in account in place (coins, slots): the route marks it changed.
      return handleApiRequest(req, res, toApiPath(urlPath), apiDeps);
    }
    if (urlPath.startsWith(PICTURES_PREFIX)) return String(handlePictureRequest(req, res, urlPath, state.pictures));
    if (urlPath.startsWith(MEDIA_PREFIX)) return String(handleMediaRequest(req, res, urlPath));
    if (urlPath.startsWith(DEFAULT_AVATARS_PREFIX)) return String(handleDefaultAvatarRequest(req, res, urlPath));
    if (urlPath.startsWith(GIFT_FILES_PREFIX)) return String(handleGiftFileRequest(req, res, urlPath));
    if (urlPath.startsWith(DRESS_UP_FILES_PREFIX)) return String(handleDressUpFileRequest(req, res, urlPath));
    return String(await handleStaticRequest(req, res, urlPath, webRoot));
  }

  server.on('request', (req: IncomingMessage, res: ServerResponse) => {
    const target = isWellFormedHost(req.headers.host) ? parseRequestTarget(req.url) : null;
    if (target === null) {
      send(res, 400, 'text/plain; charset=utf-8', 'Bad request');
      log(`${req.method} (a malformed address or Host) → 400`);
      return;
    }
    const { urlPath, query } = target;
    // Handlers that read the address again see the path form only.
    req.url = target.originForm;
    // The host console drives the service like the control calls do: loopback only.
    if (urlPath.startsWith(CONTROL_PREFIX) || isHostConsolePath(urlPath)) {
      const refused = controlRefusal(req, port);
      if (refused !== null) {
        sendJson(res, 403, { error: refused });
        log(`${req.method} ${loggedPath(urlPath)} → 403 refused`);
        return;
      }
    }
    dispatch(req, res, urlPath, query)
      .then((outcome) => log(`${req.method} ${loggedPath(urlPath)} → ${outcome}`))
      .catch((error: unknown) => {
        send(res, 500, 'text/plain; charset=utf-8', 'Internal error');
        log(`${req.method} ${loggedPath(urlPath)} → 500 internal error (${error instanceof Error ? error.name : typeof error})`);
      });
  });

  const stopRoomChat = startRoomChatSchedule(options.roomChatPeriodMs ?? serviceSettings.roomChatPeriodMs, {
    seed,
    onAirHosts: () => state.showRooms.hosts,
    relay: () => imRelayOf(state),
  });
  let closing: Promise<void> | null = null;
  const handle = withRtcRelay(withImRelay(withEventSocket({
    url: serviceAddress,
    port,
    h5Url: h5.url,
    server,
    state,
    close: () => {
      closing ??= new Promise<void>((resolve) => {
        const accountsWritten = accountsFile === null ? Promise.resolve() : accountsFile.close();
        accounts.onChange(() => {});
        accounts.onSave(null);
        state.calls.close();
        state.multiGuest.close();
        leaves.close();
        decoder.close();
        stopRoomChat();
        void Promise.all([new Promise<void>((closed) => server.close(() => closed())), h5.close(), accountsWritten]).then(() => resolve());
        server.closeAllConnections();
        waits.releaseAll();
      });
      return closing;
    },
  }, { log, userIdForToken, allowedOrigins: appOrigins, onChatLine: (line) => state.calls.recordCallerLine(line.fromUserId, line.toUserId, line.content, line.timestamp) }), { messageLimit: limits.imMessageLimit, conversationLimit: limits.imConversationLimit, bytesPerUser: limits.imBytesPerUser, blockListLimit: limits.blockListLimit, isKnownUser: (userId) => isServiceUser(seed, userId), blockedWords: serviceSettings.blockedWords, allowedOrigins: appOrigins, ...options.imRelay, log }), { allowedOrigins: appOrigins });
  state.showRooms.sync();
  state.multiGuest.sync();
  followPresence(state, leaves);
  return handle;
}
