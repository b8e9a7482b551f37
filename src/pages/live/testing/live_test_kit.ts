/** Fakes for the live state holders' tests: recorded requests with scripted replies, and cards. */
import type { JsonMap } from '../../../common/json_reader';
import type { UserStatus } from '../../../common/user_status_keys';
import { BaseModel } from '../../../http/base_model';
import { HomeWall } from '../../../model/wall/home_wall';
import type { LiveEffects } from '../bloc/live_effects';

export interface SentRequest {
  readonly path: string;
  readonly params: JsonMap;
  readonly at: number;
}

export type Replier = (path: string, params: JsonMap) => BaseModel | Promise<BaseModel>;

export const ok = (data: unknown): BaseModel => new BaseModel(0, data, '');
export const failure = (code: number): BaseModel => new BaseModel(code, null, 'failed');

export function card(userId: string, fields: Partial<HomeWall> = {}): HomeWall {
  return Object.assign(new HomeWall(), { userId, nickname: `host ${userId}` }, fields);
}

export function cardMap(userId: string, fields: JsonMap = {}): JsonMap {
  return { userId, nickname: `host ${userId}`, ...fields };
}

/** Presence replies keyed by user id. */
export function statuses(entries: Record<string, UserStatus | string>): JsonMap {
  return { ...entries };
}

export class FakeLiveEffects implements LiveEffects {
  readonly sent: SentRequest[] = [];
  readonly done: string[] = [];
  route = '/MainPage';
  resumed = true;
  coinsShort = false;
  channel: string | null = null;
  callBlocValue: ReturnType<LiveEffects['callBloc']> = null;

  constructor(public reply: Replier = () => ok(null)) {}

  post = async (path: string, params: JsonMap): Promise<BaseModel> => {
    this.sent.push({ path, params, at: Date.now() });
    return this.reply(path, params);
  };
  toast = (text: string): void => void this.done.push(`toast ${text}`);
  showCoinsDialog = (source: string): void => void this.done.push(`recharge ${source}`);
  callBloc = () => this.callBlocValue;
  /** The uses of a call holder asked for before one was there, run by `callBlocArrives`. */
  readonly awaitingCallBloc: ((calls: NonNullable<ReturnType<LiveEffects['callBloc']>>) => void)[] = [];
  awaitCallBloc = (use: (calls: NonNullable<ReturnType<LiveEffects['callBloc']>>) => void): void => void this.awaitingCallBloc.push(use);
  callBlocArrives(calls: NonNullable<ReturnType<LiveEffects['callBloc']>>): void {
    this.callBlocValue = calls;
    for (const run of this.awaitingCallBloc.splice(0)) run(calls);
  }
  isCoinsShort = (): boolean => this.coinsShort;
  canCall = (status: UserStatus): boolean => ['Live', 'Online', 'InMg'].includes(status);
  initShowRoom = (token: string, channelName: string, userId: string, room: HomeWall): void => {
    this.channel = channelName;
    this.done.push(`join ${channelName} ${token} as ${userId} for ${room.userId ?? ''}`);
  };
  leaveChannel = (): void => {
    this.done.push(`leave ${this.channel ?? ''}`);
    this.channel = null;
  };
  leaveShowRoom = (): void => {
    this.done.push(`leave show room ${this.channel ?? ''}`);
    this.channel = null;
  };
  hasChannel = (): boolean => this.channel !== null;
  showRoomChannel = (): string | null => this.channel;
  currentRoute = (): string => this.route;
  isAppResumed = (): boolean => this.resumed;
  userId = (): string => '900';
  openRoomPager = ({ selectItem, entrySource }: { selectItem: HomeWall; entrySource: string }): void =>
    void this.done.push(`room ${selectItem.userId ?? ''} ${entrySource}`);
  logEvent = (page: string, data: JsonMap): void => void this.done.push(`log ${page} ${String(data.source)}`);
  now = (): Date => new Date(2026, 11, 26, 22, 30);

  requestsTo(path: string): SentRequest[] {
    return this.sent.filter((request) => request.path === path);
  }
}

/** Lets pending promise callbacks run (replies, handlers that awaited them). */
export async function settle(rounds = 8): Promise<void> {
  for (let i = 0; i < rounds; i += 1) await Promise.resolve();
}
