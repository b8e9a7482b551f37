import type { JsonMap } from '../../src/common/json_reader';
import type { CallBoard } from '../calls/call_board';
import type { ApiKey } from '../api/api_keys';
import type { SeedData, SeededRecord } from '../data/seed_data';
import type { SessionState } from '../session/session_store';
import type { PresenceBoard } from '../wall/presence_board';
import type { FakeStore } from '../store/fake_store';
import type { RoomVisits } from '../live/room_visits';
import type { MgRoomBoard } from '../multi_guest/mg_room_board';
import type { ImRelay } from '../im/im_relay';

export interface OperationContext {
  /** The API path, "prodApi/…". */
  readonly path: string;
  /** The request body without "http_headers". */
  readonly params: Readonly<JsonMap>;
  /** The client's header map. */
  readonly headers: Readonly<Record<string, string>>;
  readonly session: SessionState;
  readonly data: SeedData;
  /** Only the app-configuration operation hands it out. */
  readonly apiKey: ApiKey;
  /** "http://127.0.0.1:PORT/": seeded paths such as "/pictures/…" are sent as addresses under it. */
  readonly serviceAddress: string;
  /** "http://127.0.0.1:H5PORT/": seeded "/h5/…" pages are sent as addresses under it. */
  readonly h5Address: string;
  /** The service's presence board of the seeded broadcasters. */
  readonly presence: PresenceBoard;
  /** The seeded banners, their picture paths resolved against `serviceAddress` once at start. */
  readonly banners: readonly SeededRecord[];
  /** The service's paid calls. */
  readonly calls: CallBoard;
  /** The app store the purchases are made in. */
  readonly store: FakeStore;
  /** The rooms' viewer sessions and the hosts away from their rooms. */
  readonly liveRooms: RoomVisits;
  /** The multi-guest rooms' seats and boss seats. */
  readonly multiGuest: MgRoomBoard;
  /** The IM relay, once attached: operations that post into chat rooms reach it here. */
  readonly imRelay?: () => ImRelay | undefined;
  /** A command on a user's event socket, once attached. */
  readonly pushToUser?: (userId: string, command: string, data: unknown) => void;
}

/** The envelope without "key", which the service fills in. */
export interface OperationResult {
  code: number;
  msg: string;
  data: unknown;
}

export type OperationHandler = (ctx: OperationContext) => OperationResult | Promise<OperationResult>;

/** API path ("prodApi/…") → handler. */
export type OperationTable = Readonly<Record<string, OperationHandler>>;

export function ok(data: unknown): OperationResult {
  return { code: 0, msg: '', data };
}
