import { UserInfo } from '../../model/user';
import { openServiceChat, type ServiceChatEffects } from './service_chat';

const SERVICE = '1000000000000000001';

function effects(review: boolean, profiles: (UserInfo | null)[], serviceId = SERVICE): { effects: ServiceChatEffects; log: string[] } {
  const log: string[] = [];
  return {
    log,
    effects: {
      systemUserId: () => serviceId,
      isReviewBuild: () => review,
      clearUnread: async (targetId) => void log.push(`clear ${targetId}`),
      askProfile: (userId, onProfile) => {
        log.push(`ask ${userId}`);
        for (const profile of profiles) onProfile(profile);
      },
      openChat: (targetId, nickname) => void log.push(`open ${targetId} ${nickname}`),
    },
  };
}

const profile = (json: Record<string, unknown>) => UserInfo.fromJson(json);

describe('the service chat', () => {
  test.each<[string, boolean, (UserInfo | null)[], string[]]>([
    ['a review build opens at once as "VIP SERVICE"', true, [], [`clear ${SERVICE}`, `open ${SERVICE} VIP SERVICE`]],
    ['the profile names the chat', false, [profile({ userId: SERVICE, nickname: 'Mivo Team' })], [`clear ${SERVICE}`, `ask ${SERVICE}`, `open ${SERVICE} Mivo Team`]],
    ['no nickname: "VIP SERVICE"', false, [profile({ userId: SERVICE })], [`clear ${SERVICE}`, `ask ${SERVICE}`, `open ${SERVICE} VIP SERVICE`]],
    ['no profile or no id opens nothing', false, [null, profile({ nickname: 'Mivo Team' }), profile({ userId: '' })], [`clear ${SERVICE}`, `ask ${SERVICE}`]],
    [
      'stored, then fetched: one chat, with the first that names the account',
      false,
      [null, profile({ userId: SERVICE, nickname: 'Stored' }), profile({ userId: SERVICE, nickname: 'Fetched' })],
      [`clear ${SERVICE}`, `ask ${SERVICE}`, `open ${SERVICE} Stored`],
    ],
  ])('%s', async (_name, review, profiles, expected) => {
    const { effects: given, log } = effects(review, profiles);
    await openServiceChat(given);
    expect(log).toEqual(expected);
  });

  test('without a service account (no strategy) nothing happens', async () => {
    const { effects: given, log } = effects(false, [profile({ userId: SERVICE })], '');
    await openServiceChat(given);
    expect(log).toEqual([]);
  });

  test('a failed clear still opens the chat', async () => {
    const { effects: given, log } = effects(true, []);
    await openServiceChat({ ...given, clearUnread: () => Promise.reject(new Error('no IM')) });
    expect(log).toEqual([`open ${SERVICE} VIP SERVICE`]);
  });
});
