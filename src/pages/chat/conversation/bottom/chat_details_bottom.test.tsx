import { render, screen } from '@testing-library/react-native';

import { EventBus } from '../../../../common/event_bus/event_bus';
import { EbKeys } from '../../../../common/event_bus/eb_keys';
import { GiftData } from '../../../../model/im/gift_data';
import { installVoiceAudio } from '../../../../platform/audio';
import { FakeVoiceAudio } from '../../../../platform/audio/testing/fake_voice_audio';
import { ChatDetailsBottom, type ChatDetailsBottomProps } from './chat_details_bottom';
import type { ChatSends } from './chat_sends';

function bar(name: string, gifts: string[], overrides: Partial<ChatDetailsBottomProps> = {}) {
  const sends: ChatSends = {
    sendText: () => undefined,
    sendImage: () => undefined,
    sendFile: () => undefined,
    sendVoice: () => undefined,
    sendGift: (gift, targetId) => void gifts.push(`${name}:${gift.giftCode}:${targetId}`),
  };
  const props: ChatDetailsBottomProps = {
    partnerId: 'p',
    isSystemPartner: false,
    chatAllowed: true,
    voiceMode: false,
    onVoiceToggle: () => undefined,
    textField: null,
    onEmojiToggle: () => undefined,
    moreIcon: null,
    onGift: () => undefined,
    sends,
    voiceTarget: () => 'p',
    onSent: () => undefined,
    onMediaSettled: () => undefined,
    ...overrides,
  };
  return <ChatDetailsBottom {...props} />;
}

beforeEach(() => {
  EventBus.resetForTests();
  installVoiceAudio(new FakeVoiceAudio());
});

afterEach(() => installVoiceAudio(null));

test('each bar sends the gifts of the sheet; a bar that goes removes only its own listener', () => {
  const gifts: string[] = [];
  const first = render(bar('old', gifts));
  render(bar('new', gifts));
  first.unmount();
  EventBus.getInstance().emit(EbKeys.onImSendGift, [new GiftData({ giftCode: 'rose' }), 'p']);
  expect(gifts).toEqual(['new:rose:p']);
});

test.each([
  ['chat allowed', { chatAllowed: true }, ['chat.input.gift', 'chat.input.voice_toggle'], ['chat.input.locked']],
  ['chat not allowed', { chatAllowed: false }, ['chat.input.gift', 'chat.input.locked'], ['chat.input.voice_toggle']],
  ['a system account', { isSystemPartner: true }, ['chat.input.voice_toggle'], ['chat.input.gift']],
  ['voice mode', { voiceMode: true }, ['chat.input.voice'], ['chat.input.emoji_toggle']],
])('%s', (_name, overrides, shown, hidden) => {
  render(bar('b', [], overrides));
  for (const id of shown) expect(screen.getByTestId(id)).toBeTruthy();
  for (const id of hidden) expect(screen.queryByTestId(id)).toBeNull();
});
