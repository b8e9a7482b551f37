/** Puts the greetings page behind the Messages tab's New Greetings cell; the page loads on its first opening. */
import { push } from '../../../routes/navigator';
import { RouteNames } from '../../../routes/route_names';
import { ChatTabPagesSeam } from '../page/chat_tab_pages';

export function installNewGreetingsPage(): void {
  ChatTabPagesSeam.install({ openNewGreetingsPage: () => push(RouteNames.newGreetingsPage) });
}
