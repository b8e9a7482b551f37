/**
 * A private call from a multi-guest room: the host's price, "Take her" and the call's start.
 * The sheet's checks keep it open (short of coins, an incoming call offered); a viewer on the
 * boss seat confirms leaving it first, and the call starts whatever that leave answered.
 */
import { isJsonMap } from '../../../common/json_reader';
import { CreateCallPermissions } from '../../../common/event_bus/call_events';
import type { BaseModel } from '../../../http/base_model';
import { callBlocker, defaultSignCallSteps, ROOM_CALL_SOURCE, type SignCallSteps } from '../../live/live_room/call_package/sign_call';
import type { LiveRoomBloc } from '../../live/live_room/bloc/live_room_bloc';
import { UpdateAnchorCalledDataEvent } from '../../live/live_room/bloc/live_room_events';

export const MG_CALL_PRICE_PATH = 'prodApi/v2/config_top_key/post';
export const MG_CALL_SOURCE_ID = 55;
export const MG_RECHARGE_SOURCE = 'mg_room_video_call';
export const FALLBACK_PRICE = 300;
export const FALLBACK_DESC = 'First 3 mins=300 coins,original call price afterwards';

export interface MgCallPrice {
  readonly price: number;
  readonly desc: string;
}

const isInteger = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value);

/**
 * The price the sheet opens with. A failed reply, one without a data map, and one whose fields
 * are of the wrong types all give the fallback: the sheet must open either way. A missing price
 * is 0, a missing text empty.
 */
export function callPriceOf(reply: Pick<BaseModel, 'code' | 'data'>): MgCallPrice {
  const fallback = { price: FALLBACK_PRICE, desc: FALLBACK_DESC };
  if (reply.code !== 0 || !isJsonMap(reply.data)) return fallback;
  const { desc, min, price } = reply.data;
  const absent = (value: unknown): value is undefined | null => value === undefined || value === null;
  if (!(absent(desc) || typeof desc === 'string') || !(absent(min) || isInteger(min)) || !(absent(price) || isInteger(price))) return fallback;
  return { price: isInteger(price) ? price : 0, desc: typeof desc === 'string' ? desc : '' };
}

export interface TakeHerInput {
  readonly roomBloc: LiveRoomBloc;
  readonly userId: string;
  readonly nickname: string;
  readonly avatar: string;
  readonly price: number;
}

export interface TakeHerSteps extends Pick<SignCallSteps, 'isCoinsShort' | 'isRinging' | 'toast' | 'showCoinsDialog' | 'placeCall'> {
  closeSheet(): void;
  /** The user sits on the room's boss seat with their own stream. */
  isOnBossSeat(): boolean;
  /** Asks to leave the boss seat first; runs `proceed` on "Confirm". */
  confirmLeaveBossSeat(proceed: () => void): void;
  leaveBossSeat(): Promise<void>;
}

export type TakeHerOutcome = 'coinsShort' | 'ringing' | 'confirming' | 'started';

/** `_call`: the called host for the animation, then the room call that opens no wait page. */
export function startMgCall({ roomBloc, userId, nickname, avatar }: TakeHerInput, placeCall: (event: CreateCallPermissions) => void): void {
  roomBloc.add(new UpdateAnchorCalledDataEvent({ nickname, avatar }));
  placeCall(new CreateCallPermissions(userId, { source: ROOM_CALL_SOURCE, callSource: MG_CALL_SOURCE_ID, isLiveCall: true, playSupportType: false }));
}

/** `_signCall`. */
export function takeHer(input: TakeHerInput, steps: TakeHerSteps): TakeHerOutcome {
  const blocker = callBlocker(input.price, MG_RECHARGE_SOURCE, steps);
  if (blocker !== null) return blocker;
  steps.closeSheet();
  if (steps.isOnBossSeat()) {
    steps.confirmLeaveBossSeat(() => {
      // The call starts whatever the leave answered.
      void steps.leaveBossSeat().catch(() => undefined).then(() => startMgCall(input, steps.placeCall));
    });
    return 'confirming';
  }
  startMgCall(input, steps.placeCall);
  return 'started';
}

export const defaultTakeHerSteps = defaultSignCallSteps;
