/*
 * Runs the real sendGreeting against a spied chat service, before and after a chat controller is
 * registered. The toast presenter and that registration are global, so both are removed after each
 * test.
 */
import { realtimeChannels } from '../../../application/realtime_channels';
import { installToastPresenter } from '../../../common/toast';
import { RongCloud } from '../../../im/rong_cloud';
import { controllers } from '../../../platform/state';
import { ChatBlocView } from '../../../common/ports/chat_context';
import { defaultWallCardEffects, GREETING_TEXT } from './wall_card_effects';

afterEach(() => {
  installToastPresenter(null);
  controllers.delete(ChatBlocView);
  jest.restoreAllMocks();
});

test('"Hi" without the chat feature says the page is not available yet and sends nothing; with it, the greeting goes', async () => {
  const toasts: string[] = [];
  installToastPresenter((message) => toasts.push(message));
  const send = jest.spyOn(RongCloud.getInstance(), 'onSendMessage').mockResolvedValue();
  const onSent = jest.fn();

  defaultWallCardEffects.sendGreeting('42', onSent);
  expect(toasts).toEqual(['This page is not available yet']);
  expect(send).not.toHaveBeenCalled();

  controllers.register(ChatBlocView, { state: {}, add: () => {} });
  defaultWallCardEffects.sendGreeting('42', onSent);
  // The send happens in a then callback once the channels resolve, so the test waits for them and
  // then yields one more microtask.
  await realtimeChannels();
  await Promise.resolve();
  expect(send).toHaveBeenCalledWith(GREETING_TEXT, '42', expect.any(Function));
  expect(toasts).toHaveLength(1);
});
