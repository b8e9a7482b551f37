/**
 * The chat window's sends through the IM client, which lives with the channels' code: texts,
 * pictures, files, voice notes and gift messages of the open chat.
 */
import { realtimeChannels } from '../../../../application/realtime_channels';
import type { GiftData } from '../../../../model/im/gift_data';
import type { ImMediaMessage, ImMessage } from '../../../../platform/im/types';

export interface ChatSends {
  /** `shown` gets the message once the IM service confirmed it; `failed` hears a refusal. */
  sendText(text: string, targetId: string, shown: (message: ImMessage) => void, failed: () => void): void;
  /** `shown` gets the message before it is sent; `settled` hears how the send ended. */
  sendImage(path: string, targetId: string, shown: (message: ImMediaMessage) => void, settled: (code: number) => void): void;
  sendFile(path: string, targetId: string, shown: (message: ImMediaMessage) => void, settled: (code: number) => void, name?: string): void;
  sendVoice(path: string, duration: number, targetId: string, shown: (message: ImMediaMessage) => void, settled: (code: number) => void): void;
  sendGift(gift: GiftData, targetId: string, shown: (message: ImMessage) => void): void;
}

const rongCloud = async () => (await realtimeChannels()).RongCloud.getInstance();

export const defaultChatSends: ChatSends = {
  sendText: (text, targetId, shown, failed) => void rongCloud().then((rc) => rc.onSendMessage(text, targetId, shown, failed), failed),
  sendImage: (path, targetId, shown, settled) => void rongCloud().then((rc) => rc.onSendImageMessage(path, targetId, shown, (code) => settled(code))),
  sendFile: (path, targetId, shown, settled, name) =>
    void rongCloud().then((rc) => rc.onSendFileMessage(path, targetId, shown, (code) => settled(code), name)),
  sendVoice: (path, duration, targetId, shown, settled) =>
    void rongCloud().then((rc) => rc.onSendVoiceMessage(path, duration, targetId, shown, (code) => settled(code))),
  sendGift: (gift, targetId, shown) => void rongCloud().then((rc) => rc.onGiftMessage(gift, targetId, shown)),
};

/** At most this many pictures go in one pick. */
export const MAX_PICTURES = 9;

/** Sends every picked picture at once; more than nine send none and say so. */
export function sendPickedPictures(paths: readonly string[], send: (path: string) => void, toast: (text: string) => void): void {
  if (paths.length > MAX_PICTURES) {
    toast('No more than 9 pictures');
    return;
  }
  paths.forEach(send);
}

/**
 * Sends the field's text: the field is cleared at once; a refused send puts the text back when
 * nothing was typed since.
 */
export function sendFieldText(
  field: { readonly text: string; setText(text: string): void },
  targetId: string,
  sends: Pick<ChatSends, 'sendText'>,
  shown: (message: ImMessage) => void,
): void {
  const text = field.text;
  if (text === '') return;
  field.setText('');
  sends.sendText(text, targetId, shown, () => {
    if (field.text === '') field.setText(text);
  });
}
