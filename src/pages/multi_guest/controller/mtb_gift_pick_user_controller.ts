/**
 * Who a gift in a multi-guest room goes to (tag: the room number): the admin and the seated hosts
 * as the seat list last showed them, the one picked, and whether "Gift All" is on. The gift sheet
 * shows and changes it, its openers preset it and every send rebuilds the list before reading it.
 */
import { MtbGiftPickUserController as GiftPickSeam } from '../../live/live_room/gift/request/mtb_gift_pick';
import type { SeatInfo } from '../model/seat_models';
import { MtbSeatListController } from './mtb_seat_list_controller';
import { findOrCreateScoped } from './room_scope';
import { ChangeSignal, RxValue } from '../../../common/rx_value';

export interface MtbGiftPickUserInfo {
  readonly userId: string;
  readonly avatar: string;
  readonly nickname: string;
  /** 0 for the admin, the seat position + 1 for a seated host. */
  readonly sort: number;
}

interface SeatPeople {
  readonly admin: { userId?: string; avatar?: string; nickname?: string };
  readonly hostSeatInfoMap: ReadonlyMap<string, SeatInfo>;
}

/** The admin first (even without an id), then every seated host by seat. */
export function pickableUsersOf(seats: SeatPeople | null): MtbGiftPickUserInfo[] {
  const admin = seats?.admin;
  const list: MtbGiftPickUserInfo[] = [{ userId: admin?.userId ?? '', avatar: admin?.avatar ?? '', nickname: admin?.nickname ?? '', sort: 0 }];
  for (const seat of seats?.hostSeatInfoMap.values() ?? []) {
    list.push({ userId: seat.userId ?? '', avatar: seat.avatar ?? '', nickname: seat.nickname ?? '', sort: (seat.position ?? 0) + 1 });
  }
  return list.sort((a, b) => a.sort - b.sort);
}

/** The index of the last entry with `userId`, 0 when none has it. */
export function selectIndexOf(list: readonly MtbGiftPickUserInfo[], userId: string): number {
  for (let index = list.length - 1; index >= 0; index -= 1) if (list[index].userId === userId) return index;
  return 0;
}

export class MtbGiftPickUserController extends GiftPickSeam {
  roomNo = '';
  private list: readonly MtbGiftPickUserInfo[] = [];
  private shown: readonly MtbGiftPickUserInfo[] = [];
  private selected = '';
  private selectAll = false;
  /** Tells the bar to redraw: the list, the pick or "Gift All" changed. */
  readonly changes = new ChangeSignal();
  readonly newSelectIndex = new RxValue(0);

  constructor(
    roomNo: string,
    private readonly seatsOf: (roomNo: string) => SeatPeople | null = (room) => MtbSeatListController.registered(room),
  ) {
    super();
    this.roomNo = roomNo;
  }

  /** The room's picker, made and registered under the room number on first use. */
  static getMtbGiftPickUserController(roomNo: string): MtbGiftPickUserController {
    const found = findOrCreateScoped(GiftPickSeam, roomNo, () => new MtbGiftPickUserController(roomNo));
    // Another implementation under the seam's name is not this feature's: it is not taken over.
    const picker = found instanceof MtbGiftPickUserController ? found : new MtbGiftPickUserController(roomNo);
    picker.roomNo = roomNo;
    return picker;
  }

  get userList(): readonly MtbGiftPickUserInfo[] {
    return this.list;
  }

  get selectUserId(): string {
    return this.selected;
  }

  set selectUserId(userId: string) {
    this.selected = userId;
    this.refreshIndex();
    this.changes.notify();
  }

  get isGiftAll(): boolean {
    return this.selectAll;
  }

  /** "Gift All" on or off; the bar redraws. */
  set isGiftAll(on: boolean) {
    this.selectAll = on;
    this.changes.notify();
  }

  /**
   * The list as the sheet shows it: set when the sheet's opener rebuilds it, kept through the
   * sends' rebuilds, so a host who left stays picked on screen until a send is refused for her;
   * then it is the rebuilt list, with nobody picked (the pill shows the first entry, the admin).
   */
  get shownUserList(): readonly MtbGiftPickUserInfo[] {
    return this.shown;
  }

  get userIdList(): readonly string[] {
    return this.list.map((user) => user.userId);
  }

  override presetPick(userId: string): void {
    this.updateSelectUser(userId);
    this.updateUserList(this.roomNo, userId);
  }

  /** The bar's "Gift All" / "Cancel". */
  toggleGiftAll(): void {
    this.isGiftAll = !this.selectAll;
  }

  /** A row of the bar's menu: the pick changes, "Gift All" stays as it is. */
  pick(userId: string): void {
    this.selectUserId = userId;
  }

  updateUserList(roomNo: string, userId: string): void {
    this.roomNo = roomNo;
    this.list = pickableUsersOf(this.seatsOf(roomNo));
    this.shown = this.list;
    this.selected = userId;
    this.refreshIndex();
    this.changes.notify();
  }

  updateSelectUser(userId: string): void {
    this.selected = userId;
    this.selectAll = false;
    this.refreshIndex();
    this.changes.notify();
  }

  override pickRefused(): void {
    this.shown = this.list;
    this.selected = '';
    this.refreshIndex();
    this.changes.notify();
  }

  getNewUserList(): string[] {
    this.list = pickableUsersOf(this.seatsOf(this.roomNo));
    this.refreshIndex();
    return this.list.map((user) => user.userId);
  }

  private refreshIndex(): void {
    this.newSelectIndex.value = selectIndexOf(this.list, this.selected);
  }
}
