import type { ConversationUserinfo } from '../model/conversation_userinfo';

/** How a row of the Messages tab is drawn: one of the three pseudo cells, or a conversation row (its profile fetched first when it has no nickname). */
export type MessagesRowKind = 'visitors' | 'event' | 'greetings' | 'profileMissing' | 'conversation';

export function messagesRowKind(row: ConversationUserinfo): MessagesRowKind {
  const { userId, nickname } = row.userInfo;
  if (row.conversation === null && nickname === 'Visitors') return 'visitors';
  if (userId === '10002' && nickname === 'Event') return 'event';
  if (userId === '10001' && nickname === 'New Greetings') return 'greetings';
  if (nickname === undefined || nickname === null) return 'profileMissing';
  return 'conversation';
}
