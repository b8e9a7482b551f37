/**
 * The host queues of the multi-guest rooms in the stand-in: per room a FASTPASS and a regular
 * queue of hosts waiting for a seat, seeded with three hosts each (broadcasters without a room,
 * from the end of the list, apart from the seated ones). A viewer pays 50 coins to move a regular
 * host to the end of the FASTPASS queue; every change goes to the room's chat room as
 * "mg_room_queue_refresh" from the service's account. A sped-up host who leaves before a seat
 * gives the payer the coins back with "mgRoomQueueExpediteBreak" on the event socket.
 */
import type { JsonMap } from '../../src/common/json_reader';
import { jsonInteger } from '../../src/common/lossless_json';
import { accountForUserId, accounts } from '../accounts';
import type { Broadcaster, BroadcasterDirectory } from '../wall/broadcaster_directory';
import { pictureUrl, PictureKinds } from '../wall/pictures';

export const SPEED_UP_PRICE = 50;
export const COINS_SHORT_CODE = 20010009;
export const QUEUE_REFRESH_COMMAND = 'mg_room_queue_refresh';
export const EXPEDITE_BREAK_COMMAND = 'mgRoomQueueExpediteBreak';
const SEEDED_PER_QUEUE = 3;
/** Broadcasters are all women in the seed; gender 2 shows the pink badge. */
const FEMALE = 2;

interface Expedite {
  readonly payerUserId: string;
  readonly coins: number;
}

interface RoomQueues {
  fastPass: string[];
  regular: string[];
  readonly expedites: Map<string, Expedite>;
}

export interface QueueRecord {
  readonly at: number;
  readonly kind: 'price' | 'confirm' | 'leave';
  readonly roomNo: string;
  readonly userId: string;
  readonly hostId: string;
  readonly code: number;
}

export interface QueueOutlets {
  command(roomNo: string, name: string, data: JsonMap): void;
  push(userId: string, command: string, data: JsonMap): void;
}

export class MgQueueBoard {
  private readonly rooms = new Map<string, RoomQueues>();
  readonly records: QueueRecord[] = [];

  constructor(
    private readonly directory: BroadcasterDirectory,
    private readonly serviceAddress: string,
    private readonly roomNumbers: () => readonly string[],
    private readonly outlets: QueueOutlets,
  ) {}

  reset(): void {
    this.rooms.clear();
    this.records.length = 0;
  }

  private queues(roomNo: string): RoomQueues | undefined {
    const found = this.rooms.get(roomNo);
    if (found !== undefined) return found;
    const index = this.roomNumbers().indexOf(roomNo);
    if (index < 0) return undefined;
    // From the end of the broadcasters without a room: the seated hosts come from its start.
    const free = this.directory.all.filter((broadcaster) => broadcaster.room === null).reverse();
    const mine = free.slice(index * SEEDED_PER_QUEUE * 2, (index + 1) * SEEDED_PER_QUEUE * 2).map((broadcaster) => broadcaster.userId);
    const made: RoomQueues = { fastPass: mine.slice(0, SEEDED_PER_QUEUE), regular: mine.slice(SEEDED_PER_QUEUE), expedites: new Map() };
    this.rooms.set(roomNo, made);
    return made;
  }

  private hostJson(userId: string, sort: number): JsonMap {
    const host = this.directory.byUserId(userId);
    return {
      broadcasterId: jsonInteger(userId),
      nickname: host?.nickname ?? '',
      avatarUrl: host === undefined ? '' : this.avatarOf(host),
      grade: 1 + ((host?.number ?? 0) % 9),
      age: host?.age ?? 18,
      gender: FEMALE,
      sort,
      onSeatTime: 0,
    };
  }

  private userJson(userId: string): JsonMap {
    const host = this.directory.byUserId(userId);
    return { userId: jsonInteger(userId), nickname: host?.nickname ?? '', avatar: host === undefined ? '' : this.avatarOf(host) };
  }

  avatarOf(broadcaster: Broadcaster): string {
    return pictureUrl(this.serviceAddress, PictureKinds.broadcaster, broadcaster.number);
  }

  /** The queue reply, and the "queueDetails" of a refresh. */
  details(roomNo: string): JsonMap | null {
    const queues = this.queues(roomNo);
    if (queues === undefined) return null;
    return {
      fastPassMembers: queues.fastPass.map((userId, index) => this.hostJson(userId, index + 1)),
      regularMembers: queues.regular.map((userId, index) => this.hostJson(userId, index + 1)),
    };
  }

  private refresh(roomNo: string): void {
    const details = this.details(roomNo);
    if (details !== null) this.outlets.command(roomNo, QUEUE_REFRESH_COMMAND, { adminKick: false, micState: false, queueDetails: details });
  }

  /** The price of moving a regular host up; null when she is not in the room's regular queue. */
  price(roomNo: string, payerUserId: string, hostId: string): JsonMap | null {
    const queues = this.queues(roomNo);
    const found = queues?.regular.includes(hostId) === true;
    this.records.push({ at: Date.now(), kind: 'price', roomNo, userId: payerUserId, hostId, code: found ? 0 : -1 });
    if (queues === undefined || !found) return null;
    return { user: this.userJson(hostId), coins: SPEED_UP_PRICE, fastPassRank: queues.fastPass.length + 1 };
  }

  /** Charges the payer, moves the host to the end of FASTPASS and tells the chat room. */
  confirm(roomNo: string, payerUserId: string, hostId: string): { code: number; msg: string; data: JsonMap | null } {
    const queues = this.queues(roomNo);
    const regularIndex = queues?.regular.indexOf(hostId) ?? -1;
    const record = (code: number): void => void this.records.push({ at: Date.now(), kind: 'confirm', roomNo, userId: payerUserId, hostId, code });
    if (queues === undefined || regularIndex < 0) {
      record(10030002);
      return { code: 10030002, msg: 'The host is not in the regular queue', data: null };
    }
    const account = accountForUserId(payerUserId);
    if (account === undefined || account.coins < SPEED_UP_PRICE) {
      record(COINS_SHORT_CODE);
      return { code: COINS_SHORT_CODE, msg: 'coin not enough', data: null };
    }
    account.coins -= SPEED_UP_PRICE;
    accounts.changed();
    queues.regular.splice(regularIndex, 1);
    queues.fastPass.push(hostId);
    queues.expedites.set(hostId, { payerUserId, coins: SPEED_UP_PRICE });
    record(0);
    this.refresh(roomNo);
    return { code: 0, msg: '', data: { user: this.userJson(hostId), regularRank: regularIndex + 1, fastPassRank: queues.fastPass.length } };
  }

  /** A queued host leaves the room: a sped-up one refunds her payer. */
  leave(roomNo: string, hostId: string): boolean {
    const queues = this.queues(roomNo);
    if (queues === undefined || (!queues.fastPass.includes(hostId) && !queues.regular.includes(hostId))) return false;
    queues.fastPass = queues.fastPass.filter((userId) => userId !== hostId);
    queues.regular = queues.regular.filter((userId) => userId !== hostId);
    const expedite = queues.expedites.get(hostId);
    queues.expedites.delete(hostId);
    this.records.push({ at: Date.now(), kind: 'leave', roomNo, userId: expedite?.payerUserId ?? '', hostId, code: 0 });
    if (expedite !== undefined) {
      const payer = accountForUserId(expedite.payerUserId);
      if (payer !== undefined) {
        payer.coins += expedite.coins;
        accounts.changed();
      }
      this.outlets.push(expedite.payerUserId, EXPEDITE_BREAK_COMMAND, { userInfo: this.userJson(hostId), coins: expedite.coins });
    }
    this.refresh(roomNo);
    return true;
  }

  /** Sets a room's queues by user ids (a control). */
  set(roomNo: string, fastPass: readonly string[], regular: readonly string[]): boolean {
    const queues = this.queues(roomNo);
    if (queues === undefined) return false;
    queues.fastPass = [...fastPass];
    queues.regular = [...regular];
    this.refresh(roomNo);
    return true;
  }
}
