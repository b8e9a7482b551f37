import { type ReactElement, useEffect, useState } from 'react';

import { appLogger } from '../../common/app_logger';
import type { PageProps } from '../../routes/page_props';
import { useSystemBack } from '../../widget/overlay/use_system_back';
import { showKeptEvaluation } from './kept_evaluation';
import { LogWebType } from './web_view_page';
import { WebViewPageView } from './web_view_page_view';

const log = appLogger('WebViewPaymentPage');

/**
 * A web payment channel's page ("/WebViewPaymentPage"): the plain web page, which shows the kept
 * call rating when it is left by the back key, its back arrow or the page's own close.
 */
export function WebViewPaymentRoutePage({ route }: PageProps<'/WebViewPaymentPage'>): ReactElement {
  const [{ url, source }] = useState(() => route.params);
  useEffect(() => log.logd('initState'), []);
  // The back key pops the page as usual; the rating follows once it has.
  useSystemBack(() => {
    setTimeout(showKeptEvaluation, 0);
    return false;
  });
  return <WebViewPageView url={url} title="" source={source} logtype={LogWebType.web_view_pay} showNav onClose={showKeptEvaluation} />;
}
