/**
 * The debug list of command messages of one conversation (for a chat room, its room number),
 * newest first, for the overlay behind the room's debug switch. The list keeps its newest
 * lines only, and the IM tokens other users' call data carries are never kept.
 */
import { appLogger } from '../../../common/app_logger';
import { DebugCommandLines } from '../../../im/im_feature_hooks';
import { controllers, type Unsubscribe } from '../../../platform/state';
import { findOrCreateScoped } from '../controller/room_scope';
import { ChangeSignal, RxValue } from '../../../common/rx_value';

const log = appLogger('MtbTestCmdController');

/** The newest lines kept; nothing reads the list while the overlay is hidden. */
export const MTB_CMD_LIST_CAP = 200;

const TOKEN_KEY = 'rongcloudToken';
// A JSON member "rongcloudToken": "…" (also inside escaped JSON), or key=value / key: value text.
const TOKEN_PATTERN = new RegExp(`(\\\\?"${TOKEN_KEY}\\\\?"\\s*:\\s*)(\\\\?")((?:[^"\\\\]|\\\\(?!"))*)(\\\\?")|(${TOKEN_KEY}\\s*[=:]\\s*)([^\\s,;&}"]+)`, 'g');

/** `text` with every "rongcloudToken" value left out. */
export function withoutImTokens(text: string): string {
  if (!text.includes(TOKEN_KEY)) return text;
  return text.replace(TOKEN_PATTERN, (_all, key?: string, open?: string, _value?: string, close?: string, plainKey?: string) =>
    key !== undefined ? `${key}${open ?? ''}${close ?? ''}` : `${plainKey ?? ''}`,
  );
}

/** The local time as hour:minute:second without leading zeros ("9:5:3"). */
export function debugTimeOf(at: Date): string {
  return `${at.getHours()}:${at.getMinutes()}:${at.getSeconds()}`;
}

export class MtbTestCmdController {
  readonly cmdList = new RxValue<readonly string[]>([]);
  readonly isShow = new RxValue(false);
  /** Tells the overlay to refresh its list. */
  readonly changed = new ChangeSignal();

  constructor(private readonly now: () => Date = () => new Date()) {}

  static getMtbTestCmdController(conversationId: string): MtbTestCmdController {
    return findOrCreateScoped(MtbTestCmdController, conversationId, () => new MtbTestCmdController());
  }

  get isHide(): boolean {
    return !this.isShow.value;
  }

  addMsgInList(text: string): void {
    try {
      const line = `${debugTimeOf(this.now())} ${withoutImTokens(text)}`;
      this.cmdList.value = [line, ...this.cmdList.value].slice(0, MTB_CMD_LIST_CAP);
      this.changed.notify();
    } catch (error) {
      log.loge(`addMsgInList: ${error instanceof Error ? error.message : String(error)}`);
    }
  }
}

/** The channels' debug feed, filed into the list of each conversation. */
class MtbDebugCommandLines extends DebugCommandLines {
  addDebugCommandLine(tag: string, line: string): void {
    MtbTestCmdController.getMtbTestCmdController(tag).addMsgInList(line);
  }
}

/** Makes the multi-guest debug lists the receiver of the channels' command lines. */
export function registerDebugCommandLines(): Unsubscribe {
  return controllers.register(DebugCommandLines, new MtbDebugCommandLines());
}
