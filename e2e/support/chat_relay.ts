import { control } from './service_control';

/** The partners of a user's conversations as the stand-in's IM relay keeps them. */
export async function conversationsAtRelay(userId: string): Promise<string[]> {
  const { conversations } = await control<{ conversations: { targetId: string }[] }>(`im/conversations?userId=${userId}`);
  return conversations.map((conversation) => conversation.targetId);
}

/** Reads again every 200 ms until the value holds, or fails after the timeout naming what it waited for. */
export async function until<T>(read: () => Promise<T>, holds: (value: T) => boolean, what: string, timeoutMs = 20_000): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = await read();
    if (holds(value)) return value;
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}; last: ${JSON.stringify(value)}`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}
