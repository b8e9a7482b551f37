/**
 * The open chat windows, newest on top. The route binding of "/conversation" and
 * "/conversationNew" opens a window before its page first renders; the page's first lookup
 * claims the newest unclaimed window and creates its controller there, which is registered by
 * type under the window's own tag. During the next-unread jump two windows exist at once: each
 * page keeps the window it claimed, and the IM client reaches the one on top.
 */
import { controllers } from '../../platform/state/controller_registry';
import type { ConversationArguments } from '../../routes/route_params';
import { ConversationLogicView } from './chat_context';

export type ConversationLogicFactory = (args: ConversationArguments | undefined) => ConversationLogicView;

let serial = 0;
const open: ConversationWindow[] = [];

export class ConversationWindow {
  readonly tag = `conversation#${++serial}`;
  private logic: ConversationLogicView | null = null;
  claimed = false;
  private closed = false;

  /** `create` null: the claiming page brings the factory (the chat's logic lives in the page's chunk). */
  constructor(private readonly create: ConversationLogicFactory | null) {}

  /** The window's controller, created by the first call with the page's arguments (by the window's own factory, else `fallback`). */
  controller(args: ConversationArguments | undefined, fallback?: ConversationLogicFactory): ConversationLogicView {
    this.claimed = true;
    if (this.logic === null) {
      const create = this.create ?? fallback;
      if (create === undefined) throw new Error('a chat window was claimed without a controller factory');
      this.logic = create(args);
      if (!this.closed) controllers.register(ConversationLogicView, this.logic, this.tag);
    }
    return this.logic;
  }

  get current(): ConversationLogicView | null {
    return this.logic;
  }

  /** The route was removed: the controller is released (its `onClose` runs). */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    const index = open.indexOf(this);
    if (index >= 0) open.splice(index, 1);
    if (!controllers.delete(ConversationLogicView, this.tag)) (this.logic as { onClose?: () => void } | null)?.onClose?.();
  }
}

export const ConversationWindows = {
  /** A new window on top; the binding closes it with its route. */
  open(create: ConversationLogicFactory | null = null): ConversationWindow {
    const window = new ConversationWindow(create);
    open.push(window);
    return window;
  },

  /** The newest window no page has claimed yet. */
  unclaimed(): ConversationWindow | null {
    for (let index = open.length - 1; index >= 0; index -= 1) if (!open[index].claimed) return open[index];
    return null;
  },

  /** The controller of the window on top, or null when no chat window is open. */
  top(): ConversationLogicView | null {
    for (let index = open.length - 1; index >= 0; index -= 1) {
      const logic = open[index].current;
      if (logic !== null) return logic;
    }
    return null;
  },

  resetForTests(): void {
    for (const window of [...open]) window.close();
  },
} as const;

/** The route binding of "/conversation" and "/conversationNew". */
export function ConversationBinding(): () => void {
  const window = ConversationWindows.open();
  return () => window.close();
}
