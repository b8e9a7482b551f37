/**
 * The call rating's state holder: the good or bad choice, at most three tags of that choice, the
 * rating request and the recommended broadcasters' pictures. The tag selection lives in the
 * `CallResult`'s tag records (changed in place), so every call starts with unselected tags.
 */
import { appLogger } from '../../common/app_logger';
import { isJsonMap } from '../../common/json_reader';
import { jsonInteger } from '../../common/lossless_json';
import { errorKind } from '../../common/quietly';
import type { BaseModel } from '../../http/base_model';
import { Bloc, type Emitter } from '../../platform/state';
import { RepeatEvent } from '../../tools/repeat_event';
import type { CallResult, SatisfredList } from '../../model/call/call_result';

const log = appLogger('EvaluateBloc');

export const EvaluatePaths = {
  submit: 'prodApi/v2/userorder_average_map/search',
  avatars: 'prodApi/v0/activity_last_json/patch',
} as const;

/**
 * The spelling is part of the value: these strings are compared with the status that CheckStatus
 * carries, so both ends must change together.
 */
export const CheckStatusKeys = { satisfied: 'satisfred', unsatisfied: 'unsatisfred' } as const;
/**
 * Written to a tag's status to mark it as selected; clearing the tag empties the status again.
 */
export const SELECTED = 'pass';
export const MAX_TAGS = 3;
const AVATAR_THROTTLE_MS = 200;
/**
 * Names the throttle's slot. The window belongs to this key and not to one bloc, so a new bloc
 * doesn't start it afresh.
 */
const AVATAR_THROTTLE_KEY = 'reqEvaluate';

/** A recommended broadcaster's resolved picture. */
export interface AvatarList {
  readonly avatar: string;
  readonly remoteUrl: string;
  readonly userId: string;
}

export class EvaluateState {
  constructor(
    readonly callResult: CallResult | null = null,
    /** null until a choice; then "satisfred" or "unsatisfred". */
    readonly checkStatus: string | null = null,
    readonly avatarList: readonly AvatarList[] | null = null,
    readonly isSubmitting = false,
  ) {}

  copyWith(values: Partial<EvaluateState>): EvaluateState {
    // Tests whether the key is present, not whether its value is set, so that null can be written:
    // ClearStatus passes checkStatus: null, which a ?? fallback would turn back into the old
    // choice.
    const pick = <K extends keyof EvaluateState>(key: K): EvaluateState[K] => (key in values ? (values[key] as EvaluateState[K]) : this[key]);
    return new EvaluateState(pick('callResult'), pick('checkStatus'), pick('avatarList'), pick('isSubmitting'));
  }

  /** The tags of the choice made (an empty list before one, or when the result has none). */
  get chosenTags(): SatisfredList[] {
    // The records handed out are the call result's own, not copies; a tag toggled through this
    // list is toggled for everyone who holds the result.
    const result = this.callResult;
    if (result === null) return [];
    return (this.checkStatus === CheckStatusKeys.satisfied ? result.tagList : result.badTagList) ?? [];
  }
}

export abstract class EvaluateEvent {}

export class EvaluateSatisfredList extends EvaluateEvent {
  constructor(readonly callResult: CallResult) {
    super();
  }
}
export class ClearStatus extends EvaluateEvent {}
export class CheckStatus extends EvaluateEvent {
  constructor(readonly status: string) {
    super();
  }
}
/**
 * Carries the list as it was when tapped. The limit is checked against it, while the toggle goes
 * to the list of the choice in force.
 */
export class OffStatus extends EvaluateEvent {
  constructor(
    readonly items: readonly SatisfredList[],
    readonly index: number,
  ) {
    super();
  }
}
export class AvatarSearch extends EvaluateEvent {}
/**
 * The score comes from the sender; the bloc passes it on without comparing it with the choice in
 * its state.
 */
export class SumbitEvaluate extends EvaluateEvent {
  constructor(
    readonly channelName: string,
    readonly items: readonly SatisfredList[],
    /** 1 the good choice, 0 the bad one. */
    readonly score: number,
  ) {
    super();
  }
}

/**
 * What the bloc does to the outside world goes through here, so it can run without a network or a
 * screen.
 */
export interface EvaluateEffects {
  post(path: string, params: Record<string, unknown> | unknown[]): Promise<BaseModel>;
  toast(text: string): void;
  /** Closes the rating sheet when it is open. */
  closeSheet(): void;
}

/** One resolved picture as the server sends it; null for what is no record. */
export function avatarOf(json: unknown): AvatarList | null {
  if (!isJsonMap(json)) return null;
  // A missing or null field becomes empty text and a number its decimal text, so the record's
  // fields are strings whatever was sent.
  const text = (value: unknown): string => (typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value));
  return { avatar: text(json.avatar), remoteUrl: text(json.remoteUrl), userId: text(json.userId) };
}

export class EvaluateBloc extends Bloc<EvaluateEvent, EvaluateState> {
  constructor(private readonly effects: EvaluateEffects) {
    super(new EvaluateState());
    this.on(EvaluateSatisfredList, (event, emit) => {
      // The old pictures go first, so no state pairs the new call with the previous call's
      // broadcasters. The choice stays as it is; ClearStatus is what resets it.
      emit(this.state.copyWith({ avatarList: null }));
      emit(this.state.copyWith({ callResult: event.callResult }));
    });
    this.on(ClearStatus, (_event, emit) => emit(this.state.copyWith({ checkStatus: null })));
    this.on(CheckStatus, (event, emit) => emit(this.state.copyWith({ checkStatus: event.status })));
    this.on(OffStatus, (event, emit) => this.offStatus(event, emit));
    // Droppable: a submit that arrives while one is running is discarded, not queued, so a double
    // tap can't send the rating twice.
    this.on(SumbitEvaluate, (event, emit) => this.submit(event, emit), { mode: 'droppable' });
    this.on(AvatarSearch, (_event, emit) => this.avatarSearch(emit));
  }

  private offStatus(event: OffStatus, emit: Emitter<EvaluateState>): void {
    // Counted before the toggle, so the tapped tag is included if it is selected already.
    const selected = event.items.filter((item) => item.status === SELECTED).length;
    const tapped = event.items[event.index];
    if (tapped === undefined) return;
    // The limit stops additions only. With three selected, a tap on a fourth is refused, but a tap
    // on one of the three goes through and leaves two.
    if (selected >= MAX_TAGS && tapped.status !== SELECTED) {
      this.effects.toast('Only select three');
      return;
    }
    const item = this.state.chosenTags[event.index];
    if (item === undefined) return;
    item.status = item.status === SELECTED ? '' : SELECTED;
    // The toggle happened inside a record that the state merely points to, so no field differs;
    // the new state object is what announces it.
    emit(this.state.copyWith({}));
  }

  private async submit(event: SumbitEvaluate, emit: Emitter<EvaluateState>): Promise<void> {
    if (this.state.isSubmitting) return;
    // Names are collected before the request, so tags tapped while it is under way don't change
    // what is sent.
    const tags = event.items.filter((item) => item.status === SELECTED).map((item) => item.name);
    if (tags.length === 0) {
      this.effects.toast('Select please');
      return;
    }
    emit(this.state.copyWith({ isSubmitting: true }));
    try {
      // A code other than 0 and a thrown error end alike for the user: the error toast, with the
      // sheet and the selection kept for another try.
      const reply = await this.effects.post(EvaluatePaths.submit, { channelName: event.channelName, score: event.score, tags });
      if (reply.code === 0) {
        this.effects.toast('Evaluate success!');
        this.effects.closeSheet();
      } else {
        this.effects.toast('Evaluate error!');
      }
    } catch (error) {
      log.loge(`rating: ${errorKind(error)}`);
      this.effects.toast('Evaluate error!');
    } finally {
      // Runs on success and failure alike, as the flag would otherwise block later submits. It
      // copies the state of this moment, so a choice changed during the request isn't undone.
      emit(this.state.copyWith({ isSubmitting: false }));
    }
  }

  private async avatarSearch(emit: Emitter<EvaluateState>): Promise<void> {
    // Kept for comparison after the request: the state may hold another call's result by then.
    const result = this.state.callResult;
    if (result === null) return;
    // The ids go out as the exact integers they are.
    const list = (result.recommendList ?? []).map((entry) => ({
      userId: jsonInteger(entry.broadcasterId),
      avatar: entry.avatarMapPath ?? '',
      isHorizontal: false,
    }));
    // Checked before the throttle, so a call without recommendations doesn't use up the 200 ms
    // window of one that has some.
    if (list.length === 0) return;
    if (!RepeatEvent.repeatEdit(AVATAR_THROTTLE_MS, AVATAR_THROTTLE_KEY)) return;
    const reply = await this.effects.post(EvaluatePaths.avatars, list);
    // A refused or malformed answer leaves the picture list as it was and shows no toast.
    if (reply.code !== 0 || !Array.isArray(reply.data)) return;
    // Entries that aren't records are dropped; the others keep the order of the answer.
    const avatars = reply.data.map(avatarOf).filter((entry): entry is AvatarList => entry !== null);
    // A newer call's sheet may have taken the holder meanwhile.
    if (this.state.callResult === result) emit(this.state.copyWith({ avatarList: avatars }));
  }
}
