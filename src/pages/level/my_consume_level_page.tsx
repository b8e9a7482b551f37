import type { ReactElement } from 'react';

import { Application } from '../../application/application';
import type { PageProps } from '../../routes/page_props';
import { WebViewPage2 } from '../webview/web_view_page2';

/** The full-screen web page of the user's consume level. */
export function MyConsumeLevelPage(_props: PageProps<'/MyConsumeLevelPage'>): ReactElement {
  const app = Application.getInstance();
  // Without the strategy the level page's address is empty, as when the strategy names none.
  return <WebViewPage2 url={app.hasStrategy ? app.consumeLevelH5FullScreen : '&isFullScreen=1'} />;
}
