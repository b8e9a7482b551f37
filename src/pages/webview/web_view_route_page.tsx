import { type ReactElement, useEffect, useState } from 'react';
import { View } from 'react-native';

import type { PageProps } from '../../routes/page_props';
import { closeRoute, useOwnRouteKey } from './own_view';
import { WebPageRequests } from './web_page_requests';
import { WebViewPageView } from './web_view_page_view';

/** The plain web page as `WebViewPage.to` opens it, from the request it kept. */
export function WebViewRoutePage({ route }: PageProps<'/WebViewPage'>): ReactElement {
  const [request] = useState(() => WebPageRequests.find(route.params.requestId));
  const key = useOwnRouteKey();
  // A page whose request is gone (its opener's session ended) has nothing to show.
  useEffect(() => {
    if (request === undefined) closeRoute(key);
  }, [request, key]);
  if (request === undefined) return <View testID="web_view_page.page" />;
  return (
    <WebViewPageView
      url={request.url}
      title={request.title ?? ''}
      source={request.source}
      logtype={request.logType}
      showNav={request.showNavigationBar}
      onClose={request.onClose}
    />
  );
}
