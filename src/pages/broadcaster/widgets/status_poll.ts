/**
 * The status chip's poll: once 1 s after it starts, then every 10 s, only while the profile has a
 * user id. A reply after `stop` changes nothing.
 */
import { isJsonMap } from '../../../common/json_reader';
import { UserStatusExtension, type UserPresence } from '../../../common/user_status_keys';
import type { BaseModel } from '../../../http/base_model';
import type { RequestParams } from '../../../http/http_request';
import { AnchorPaths } from '../bloc/anchor_paths';

export const FIRST_POLL_MS = 1000;
export const POLL_EVERY_MS = 10_000;

export interface StatusPollDeps {
  readonly post: (path: string, params: RequestParams) => Promise<BaseModel>;
  /** The status to show; none for an unknown text. */
  readonly onStatus: (status: UserPresence | undefined) => void;
  /** A known status, for the profile state holder. */
  readonly onKnownStatus: (status: UserPresence) => void;
}

export class StatusPoll {
  private first: ReturnType<typeof setTimeout> | null = null;
  private every: ReturnType<typeof setInterval> | null = null;
  private stopped = false;

  constructor(
    private readonly userId: () => string,
    private readonly deps: StatusPollDeps,
  ) {}

  start(): void {
    this.first = setTimeout(() => {
      this.first = null;
      void this.ask();
    }, FIRST_POLL_MS);
    this.every = setInterval(() => void this.ask(), POLL_EVERY_MS);
  }

  stop(): void {
    this.stopped = true;
    if (this.first !== null) clearTimeout(this.first);
    if (this.every !== null) clearInterval(this.every);
    this.first = null;
    this.every = null;
  }

  private async ask(): Promise<void> {
    const userId = this.userId();
    if (userId === '') return;
    const reply = await this.deps.post(AnchorPaths.userStatus, { userIds: [userId] }).catch(() => null);
    if (this.stopped || reply === null || reply.code !== 0 || !isJsonMap(reply.data)) return;
    const text = reply.data[userId];
    const status = UserStatusExtension.fromValue(typeof text === 'string' ? text : undefined);
    this.deps.onStatus(status);
    if (status !== undefined) this.deps.onKnownStatus(status);
  }
}
