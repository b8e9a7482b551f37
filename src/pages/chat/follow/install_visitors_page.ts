/** Puts the visitors page behind the Messages tab's Visitors cell; the page loads on its first opening. */
import { push } from '../../../routes/navigator';
import { RouteNames } from '../../../routes/route_names';
import { ChatTabPagesSeam } from '../page/chat_tab_pages';

export function installVisitorsPage(): void {
  ChatTabPagesSeam.install({ openVisitorsPage: () => void push(RouteNames.visitorsPage) });
}
