import { fireEvent, render, screen } from '@testing-library/react-native';

import { Application } from '../../application/application';
import { HomeTab } from '../../model/strategy';
import * as navigator from '../../routes/navigator';
import type { ModalContext } from '../../routes/overlay/overlay_types';
import { SvipGuideDialogView } from '../vip/svip_guide_dialog_view';
import { UserSvipEquityPage, userSvipEquityAddress } from './user_svip_equity_page';

const OWN = '1700000000000000011';

function signedIn(userSvipEquityH5Url: string): void {
  const app = Application.resetForTests();
  app.userId = OWN;
  app.strategy = HomeTab.fromJson({ userSvipEquityH5Url });
}

afterEach(() => jest.restoreAllMocks());

test.each([
  ['a query', 'https://h5.test/svip.html?from=app', `https://h5.test/svip.html?from=app&isFullScreen=1&userId=${OWN}&isMe=1`],
  ['no query', 'https://h5.test/svip.html', `https://h5.test/svip.html?isFullScreen=1&userId=${OWN}&isMe=1`],
  ['no SVIP page', '', ''],
])('the own SVIP page of a strategy address with %s', (_case, strategy, address) => {
  signedIn(strategy);
  expect(userSvipEquityAddress()).toBe(address);
});

test('`to` pushes a copy on every call, and nothing without an SVIP page', () => {
  const pushed = jest.spyOn(navigator, 'push').mockReturnValue(true);
  signedIn('https://h5.test/svip.html');
  UserSvipEquityPage.to();
  UserSvipEquityPage.to();
  signedIn('');
  UserSvipEquityPage.to();
  expect(pushed.mock.calls).toEqual([['/UserSvipEquityPage'], ['/UserSvipEquityPage']]);
});

test('the guide\'s "Learn more" closes it, then opens the SVIP page; the cross only closes it', () => {
  signedIn('https://h5.test/svip.html');
  const journal: string[] = [];
  jest.spyOn(navigator, 'push').mockImplementation((name) => {
    journal.push(`push ${String(name)}`);
    return true;
  });
  const modal = { close: () => journal.push('close') } as unknown as ModalContext<void>;
  render(<SvipGuideDialogView modal={modal} />);
  expect(screen.getByTestId('svip_guide.slogan')).toHaveTextContent('Superior exclusive enjoyment for you');
  fireEvent.press(screen.getByTestId('svip_guide.learn_more'));
  fireEvent.press(screen.getByTestId('svip_guide.close'));
  expect(journal).toEqual(['close', 'push /UserSvipEquityPage', 'close']);
});
