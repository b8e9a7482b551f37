/** A publisher's stream id: the call's channel name, a hyphen, the publisher's user id. */
export function zegoStreamId(channelName: string, userId: string): string {
  return `${channelName}-${userId}`;
}
