import type { CallBlocEventTarget } from '../../common/ports/call_context';
import type { OnPickUp } from '../../model/call/on_pick_up';
import type { BroadcastStream } from './broadcast_stream';
import type { HangUpList } from './hang_up_list';
import type { UserGradeUpSocketMessage } from './socket_models';

/** What the command handlers use of the socket singleton. */
export interface CommandContext {
  readonly hangUps: HangUpList;
  readonly gradeUpStream: BroadcastStream<UserGradeUpSocketMessage>;
  /** The call state holder when one is published, else null. */
  readonly callBloc: CallBlocEventTarget | null;
  enterFlashChatMode(pickUp: OnPickUp): void;
}

/** Runs one command with its payload. */
export type CommandHandler = (data: unknown) => void | Promise<void>;
