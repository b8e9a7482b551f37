import { Cubit } from '../../../../../platform/state';

/** One batch of received convenient gifts: the first of a run, then one per following second. */
export interface LiveConvenientGiftModel {
  readonly count: number;
  readonly isFirst: boolean;
  readonly roomNo: string;
}

export class LiveConvenitentGiftMessage extends Cubit<LiveConvenientGiftModel | null> {
  private static current: LiveConvenitentGiftMessage | null = null;

  static get instance(): LiveConvenitentGiftMessage {
    LiveConvenitentGiftMessage.current ??= new LiveConvenitentGiftMessage(null);
    return LiveConvenitentGiftMessage.current;
  }

  static resetForTests(): void {
    LiveConvenitentGiftMessage.current = null;
  }
}
