/*
 * Renders `GuardPage` with fake chat effects, presses the service link and checks which chat
 * opens. The fakes record their calls in arrays, so comparing a whole array also catches a
 * repeated call.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { UserInfo } from '../../model/user';
import type { ServiceChatEffects } from '../customer_service/service_chat';
import { GuardPage } from './guard_page';

const SERVICE = '1000000000000000009';

test('the link opens one chat titled "VIP SERVICE", though the profile answers twice', async () => {
  const opened: string[] = [];
  const cleared: string[] = [];
  const effects: ServiceChatEffects = {
    systemUserId: () => SERVICE,
    isReviewBuild: () => false,
    clearUnread: async (id) => void cleared.push(id),
    // The stored copy, then the server's: neither has a nickname.
    askProfile: (userId, onProfile) => {
      // Both answers arrive synchronously and without a nickname, so the title has to come from
      // the fallback, and the second answer must not open another chat.
      onProfile(UserInfo.fromJson({ userId }));
      onProfile(UserInfo.fromJson({ userId }));
    },
    openChat: (targetId, nickname) => void opened.push(`${targetId} ${nickname}`),
  };
  render(<GuardPage serviceChat={effects} />);
  expect(screen.getByText('FAQ of guardian knight')).toBeTruthy();
  expect(screen.getByText(/Guardian time/)).toBeTruthy();
  fireEvent.press(screen.getByTestId('guard.service'));
  await waitFor(() => expect(opened).toEqual([`${SERVICE} VIP SERVICE`]));
  expect(cleared).toEqual([SERVICE]);
});
