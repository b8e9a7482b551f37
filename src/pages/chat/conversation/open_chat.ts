/**
 * What the chat window's views read of the open chat: its messages and translations, the partner,
 * the guardian data, and the update ids through which only the views of a changed part rebuild.
 * The open-chat controller provides it; tests pass a small fake.
 */
import { createContext, useContext, useEffect, useReducer } from 'react';

import type { UserInfo } from '../../../model/user';
import type { ImMessage } from '../../../platform/im';
import type { GuardianEntry } from '../../guardian/guardian_dialogs';
import type { GuardianBanner } from '../relations/guardian_banner';

/** The update ids the window's views listen to; a text's translation key is one too. */
export const OpenChatUpdateIds = {
  body: 'UpdateBodyList',
  nextPageButton: 'UpdateNextPageButton',
  rechargeLimit: 'RechargeSuccessUpdateLimit',
} as const;

export interface OpenChat {
  readonly targetId: string;
  readonly nickname: string;
  readonly fromAnchorInfo: boolean;
  readonly fromGreetings: boolean;
  /** Newest first. */
  readonly messages: ImMessage[];
  readonly partnerInfo: UserInfo | null;
  readonly guardianBanner: GuardianBanner | null;
  readonly guardianList: readonly GuardianEntry[];
  /** The translation of a received text, "" when none is known. */
  translationOf(text: string): string;
  translate2Message(text: string, userId: string): void;
  /** The next older page; without `sentTime` the newest. */
  getHistoryMessages(options?: { sentTime?: number }): void;
  pushHistoryMessages(message: ImMessage): void;
  /** Rebuilds the views registered under these ids. */
  update(ids: readonly string[]): void;
  listen(id: string, listener: () => void): () => void;
}

export const OpenChatContext = createContext<OpenChat | null>(null);

export function useOpenChat(): OpenChat {
  const chat = useContext(OpenChatContext);
  if (chat === null) throw new Error('useOpenChat outside a chat window');
  return chat;
}

/** Re-renders the calling view whenever the chat signals `id`. */
export function useOpenChatUpdate(chat: OpenChat, id: string): void {
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  useEffect(() => chat.listen(id, rebuild), [chat, id]);
}
