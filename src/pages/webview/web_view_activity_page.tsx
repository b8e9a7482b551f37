/*
 * Shows an activity page at full size: the address from the route gives the app bar its title and
 * the web view its page, and without a close callback the widget closes its own route.
 */
import { type ReactElement, useState } from 'react';

import { BasePageFrame } from '../../base/base_page_frame';
import { useBasePage } from '../../base/use_base_page';
import type { PageProps } from '../../routes/page_props';
import { activityTitle } from './activity_title';
import { WebViewActivityWidget } from './web_view_activity_widget';

/** An activity page of the service (launch screen, wall banners, medals), titled by its address. */
export function WebViewActivityPage({ route }: PageProps<'/WebViewActivityPage'>): ReactElement {
  // Keeps the first address, so a later params change cannot part the page from its title.
  const [url] = useState(() => route.params.url);
  const page = useBasePage({ initView: (p) => p.setAppBarTitle(activityTitle(url)) }, { name: 'WebViewActivityPage' });
  return (
    <BasePageFrame page={page} testID="web_view_activity_page.page">
      <WebViewActivityWidget url={url} isSheet={false} />
    </BasePageFrame>
  );
}
