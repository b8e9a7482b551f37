/*
 * Checks that a greeting tapped before ChatBlocView is registered is held back without a toast,
 * then sent exactly once after registration.
 */
import { realtimeChannels } from '../../../application/realtime_channels';
import { installToastPresenter } from '../../../common/toast';
import { RongCloud } from '../../../im/rong_cloud';
import { controllers } from '../../../platform/state';
import { ChatBlocView } from '../../../common/ports/chat_context';
import { defaultWallCardEffects, GREETING_TEXT } from './wall_card_effects';

afterEach(() => {
  // The presenter and the registry are shared by the whole module graph, so a ChatBlocView left
  // behind would be found by a later test.
  installToastPresenter(null);
  controllers.delete(ChatBlocView);
  jest.restoreAllMocks();
});

test('"Hi" before the chat feature has loaded waits for it, says nothing, and then the greeting goes', async () => {
  const toasts: string[] = [];
  installToastPresenter((message) => toasts.push(message));
  const send = jest.spyOn(RongCloud.getInstance(), 'onSendMessage').mockResolvedValue();
  const onSent = jest.fn();

  defaultWallCardEffects.sendGreeting('42', onSent);
  // Waiting out the channels' promise and one more microtask gives a premature send time to show
  // up.
  await realtimeChannels();
  await Promise.resolve();
  expect(send).not.toHaveBeenCalled();

  controllers.register(ChatBlocView, { state: {}, add: () => {} });
  await realtimeChannels();
  await Promise.resolve();
  expect(send).toHaveBeenCalledTimes(1);
  expect(send).toHaveBeenCalledWith(GREETING_TEXT, '42', expect.any(Function));
  expect(toasts).toEqual([]);
});
