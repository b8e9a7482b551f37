/**
 * Puts the web pages behind the seams that open them: `WebViewPage.to`, the chat tab's activity
 * list and the SVIP medals' sheet. Only openers live here; each page loads on its first opening.
 */
import { Dimensions } from 'react-native';

import { appLogger } from '../../common/app_logger';
import { errorKind } from '../../common/quietly';
import { pushUntilClosed } from '../../routes/push_until_closed';
import { RouteNames } from '../../routes/route_names';
import { ChatTabPagesSeam } from '../chat/page/chat_tab_pages';
import { installSvipMedalSheet } from '../dress_up/medal/svip_medal_opener';
import { LiveCommonUi } from '../live/live_room/model/live_common_ui';
import { WebPageRequests } from './web_page_requests';
import { WebViewPage, type WebViewPageRequest } from './web_view_page';

const log = appLogger('WebPages');

async function openWebViewPage(request: WebViewPageRequest): Promise<void> {
  const requestId = WebPageRequests.keep(request);
  try {
    await pushUntilClosed(RouteNames.webViewPage, { requestId });
  } finally {
    WebPageRequests.drop(requestId);
  }
}

function openMedalSheet(url: string): void {
  import('./web_view_activity_dialog').then(
    ({ showWebViewActivityDialog }) => showWebViewActivityDialog({ url, height: LiveCommonUi.liveRoomDialogHeight(Dimensions.get('window')) }),
    (error: unknown) => log.loge(`the activity sheet did not load: ${errorKind(error)}`),
  );
}

export function installWebPages(): void {
  WebViewPage.install(openWebViewPage);
  ChatTabPagesSeam.install({
    openActivityPage: (title, url) => pushUntilClosed(RouteNames.activityWebViewWithBarPage, { url, title }),
  });
  installSvipMedalSheet(openMedalSheet);
}
