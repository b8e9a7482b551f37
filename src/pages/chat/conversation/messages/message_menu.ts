/** The long-press menu of a bubble: delete, copy (for texts), and recall for a fresh own message. */
import type { Translate } from '../../../../lang';
import type { ImMessage } from '../../../../platform/im/types';
import { ShowMenuDialogModel } from '../../../../widget/dialog/show_menu_dialog_model';
import type { ChatWindowEffects } from '../chat_window_effects';
import type { OpenChat } from '../open_chat';
import { copyMessage } from './event/copy_message';
import { deleteMessage } from './event/delete_message';
import { canRecall } from './event/message_list_edits';
import { recallMessage } from './event/recall_message';

export interface MessageMenuRequest {
  readonly message: ImMessage;
  readonly isOwn: boolean;
  /** The text "Copy message" copies; absent for bubbles that offer no copy. */
  readonly copyText?: string;
}

/** The entries, with the recall offer read now: the menu does not change while it is open. */
export function messageMenuEntries(request: MessageMenuRequest, chat: OpenChat, effects: ChatWindowEffects, t: Translate): ShowMenuDialogModel[] {
  const { message, isOwn, copyText } = request;
  const entries = [new ShowMenuDialogModel({ text: t('Removal message'), onTap: () => deleteMessage(message, chat, effects) })];
  if (copyText !== undefined) entries.push(new ShowMenuDialogModel({ text: t('Copy message'), onTap: () => void copyMessage(copyText, effects) }));
  entries.push(
    new ShowMenuDialogModel({
      text: t('Recall message'),
      onTap: () => recallMessage(message, chat, effects),
      visible: canRecall(message, isOwn, effects.now()),
    }),
  );
  return entries;
}

export function openMessageMenu(request: MessageMenuRequest, chat: OpenChat, effects: ChatWindowEffects, t: Translate): void {
  effects.showMenu(messageMenuEntries(request, chat, effects, t));
}
