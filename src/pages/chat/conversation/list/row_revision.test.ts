/*
 * Checks that a row's revision changes with each in-place edit the chat makes and holds otherwise.
 */
import { ImConversationType, ImMessageType, ImSentStatus, type ImImageMessage } from '../../../../platform/im/types';
import { rowRevision } from './row_revision';

/**
 * The address and the service id are absent at first, so two of the cases add a key instead of
 * changing a value.
 */
function picture(): ImImageMessage {
  return { messageType: ImMessageType.image, conversationType: ImConversationType.private, targetId: 'p', messageId: 7, sentTime: 1, extra: '{}', userInfo: { userId: 'p', name: 'n' } };
}

describe('a row revision', () => {
  test.each([
    ['the send outcome', (message: ImImageMessage) => (message.sentStatus = ImSentStatus.failed)],
    ['the extra (its time label)', (message: ImImageMessage) => (message.extra = '{"sendTimeShow":true}')],
    ['an address set after the upload', (message: ImImageMessage) => (message.remote = 'http://127.0.0.1/p.png')],
    ['the service id set once sent', (message: ImImageMessage) => (message.messageUId = 'U1')],
  ])('changes with %s', (_name, change) => {
    const message = picture();
    const before = rowRevision(message);
    change(message);
    expect(rowRevision(message)).not.toBe(before);
  });

  // Joined as key=value with a null character between, both messages of the last comparison would
  // read extra=a, remote=b. Quoting each part keeps them apart.
  test('holds while nothing changed, and tells a value from a neighbour\'s key', () => {
    const message = picture();
    expect(rowRevision(message)).toBe(rowRevision({ ...message }));
    expect(rowRevision({ ...message, extra: 'a', remote: 'b' })).not.toBe(rowRevision({ ...message, extra: 'a\u0000remote=b' }));
  });
});
