/**
 * What every job of the call holder shares: its state and events, its effects, the user's call
 * status, and the call pages it closes. The holder makes one and hands it to each job.
 */
import { Application } from '../../../application/application';
import { UserStatus } from '../../../common/user_status';
import type { CallEvent } from '../../../common/event_bus/call_events';
import type { Emitter } from '../../../platform/state';
import { RouteNames } from '../../../routes/route_names';
import type { CallEffects } from './call_effects';
import type { CallState } from './call_state';

export const CallPaths = {
  createCall: 'prodApi/v0/network_min_hash/download',
  commandReport: 'prodApi/res/followlist_average_list/update',
  pickUp: 'prodApi/res/user_average_map/list',
  joined: 'prodApi/v0/msg_second_key/set',
  agoraUid: 'prodApi/v2/harddisk_last_item/search',
  hangUp: 'prodApi/config_rank/add',
  callResult: 'prodApi/link_first_array/post',
} as const;

export const MATCHING_PAGE = '/Matching';
/** What the caller is told when the host does not take the call, turned down or unanswered. */
export const CALLEE_CANNOT_ANSWER = "The callee can't answer your call right now, please try again later";

/** The pages of a call, each closed by name when the call ends. */
export const CALL_PAGES: readonly string[] = [RouteNames.outgoingWait, RouteNames.ingoingWait, RouteNames.autoCallWait, RouteNames.callDetails];

export function intervalTimer(tick: () => void, ms: number): { cancel(): void } {
  const handle = setInterval(tick, ms);
  return { cancel: () => clearInterval(handle) };
}

export function oneShotTimer(fire: () => void, ms: number): { cancel(): void } {
  const handle = setTimeout(fire, ms);
  return { cancel: () => clearTimeout(handle) };
}

/** The holder's own parts a job reaches: its current state, its events, and an emission outside any handler. */
export interface CallHolderCore {
  state(): CallState;
  add(event: CallEvent): void;
  emitOutside(state: CallState): void;
  /** The holder's own ring-out end, the one the socket and the pages call too. */
  callTimeoutHangupHandle(): void;
}

export class CallHost {
  /** The call whose create request is on its way, by its UUID. */
  pendingCreate: string | null = null;

  constructor(
    readonly effects: CallEffects,
    private readonly core: CallHolderCore,
  ) {}

  get state(): CallState {
    return this.core.state();
  }

  add(event: CallEvent): void {
    this.core.add(event);
  }

  get app(): Application {
    return Application.getInstance();
  }

  get status(): string {
    return this.app.userStatus.status;
  }

  setStatus(status: string, extra?: unknown): void {
    this.app.updateUserStatus(new UserStatus(status, extra));
  }

  /** Emits a copy of the current state changed by `change`. */
  emitWith(emit: Emitter<CallState>, change: (copy: CallState) => void): void {
    const copy = this.state.copyWith();
    change(copy);
    emit(copy);
  }

  /** Emits outside any handler (a timer, a late translation, the socket's channel mark). */
  emitState(state: CallState): void {
    this.core.emitOutside(state);
  }

  /** The ring-out ran out: the holder ends the unanswered call. */
  callTimeoutHangupHandle(): void {
    this.core.callTimeoutHangupHandle();
  }

  /** Closes these call pages by name: the one on top is closed, the others leave the history. */
  closeCallPages(names: readonly string[]): void {
    for (const name of names) this.effects.closePage(name);
  }
}
