import { act } from '@testing-library/react-native';

import { LiveReceivedMessage } from '../../../../../im/live/live_received_message';
import type { ImCommandMessage } from '../../../../../platform/im/types';

/** Moves the fake clock on `ms` and lets the views settle. */
export async function runBoard(ms = 0): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** One chat-room message, as the IM channel hands it on. */
export async function receiveOnBoard(message: ImCommandMessage): Promise<void> {
  await act(async () => {
    LiveReceivedMessage.instance.emit(message);
    await jest.advanceTimersByTimeAsync(0);
  });
}
