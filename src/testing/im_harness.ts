/*
 * Signs a user in to the real IM client and records what comes back, with small objects taking the
 * places of the chat state holder and the open conversation window. Signing in stores the
 * credentials, registers both objects and only then starts the client, so they are in place before
 * the connection begins. Incoming texts and chat event names then collect in two arrays that are
 * never emptied here, while sending and the connection check go straight to the client.
 */
import { controllers } from '../platform/state';
import { ChatBlocView } from '../common/ports/chat_context';
import { ConversationWindows } from '../common/ports/conversation_windows';
import { callBlocStub } from '../common/ports/testing/call_bloc_stub';
import { Application } from '../application/application';
import { RongCloud } from '../im/rong_cloud';
import { CallContext } from '../common/ports/call_context';
import type { ChatEvent } from '../common/event_bus/chat_events';
import { ImConnectionStatus, ImMessageType, type ImMessage } from '../platform/im';

/**
 * Stands in for the chat feature, which is not built yet, so the browser flows can run the IM
 * client for real: a signed-in session, an open chat window and a chat state holder that keep
 * what arrives.
 */
export class ImHarness {
  readonly received: string[] = [];
  readonly chatEvents: string[] = [];
  private openChatWith = '';

  async signIn(token: string, userId: string): Promise<void> {
    const app = Application.getInstance();
    await app.updateToken(token);
    await app.updateUserId(userId);
    // An existing call bloc is kept; the stub is used only where none has been set.
    CallContext.callBloc ??= callBlocStub({ showCallDialog: false });
    const rc = RongCloud.getInstance();
    controllers.register(ChatBlocView, {
      // Read through a getter, so a later `openChat` shows in the state without registering again.
      get state() {
        return { targetId: harness.openChatWith };
      },
      add: (event: ChatEvent) => harness.chatEvents.push(event.constructor.name),
    });
    // Inside the getter above, `this` would be the state holder object, so the closures reach the
    // harness through this name.
    const harness = this;
    ConversationWindows.open(() => ({
      pushHistoryMessages: (message: ImMessage) => {
        if (message.messageType === ImMessageType.text) harness.received.push(message.text);
      },
    })).controller(undefined);
    await rc.initRongCloud();
  }

  openChat(userId: string): void {
    this.openChatWith = userId;
  }

  isConnected(): boolean {
    return RongCloud.current?.connectionStatus.state === ImConnectionStatus.connected;
  }

  /**
   * Success is reported by the callback alone, and a rejected send becomes false, so callers test
   * the result instead of catching that rejection.
   */
  send(text: string, target: string): Promise<boolean> {
    return new Promise((resolve) => {
      void RongCloud.getInstance()
        .onSendMessage(text, target, () => resolve(true))
        .catch(() => resolve(false));
    });
  }
}
