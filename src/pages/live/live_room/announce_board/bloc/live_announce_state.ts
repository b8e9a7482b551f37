/*
 * An immutable snapshot of the board, replaced through `copyWith` on each change.
 */
import type { LiveAnnounceModel } from '../../../../../model/live/live_announce_model';

export class LiveAnnounceState {
  constructor(
    /** True while the panel is open. */
    readonly show: boolean = false,
    readonly annoceunce: LiveAnnounceModel | undefined = undefined,
    /** The open panel's measured height. */
    readonly contentHeight: number = 0,
  ) {}

  copyWith(fields: { annoceunce?: LiveAnnounceModel; contentHeight?: number; show?: boolean }): LiveAnnounceState {
    // `??` lets `false` and 0 through, while an undefined field keeps the old value, so a model
    // once set cannot be cleared here.
    return new LiveAnnounceState(fields.show ?? this.show, fields.annoceunce ?? this.annoceunce, fields.contentHeight ?? this.contentHeight);
  }
}
