/**
 * Puts the web page of dialogs and sheets and the in-screen banner tap in place at start-up. Both
 * load on first use, so the start-up path carries only this file.
 */
import { lazy, type ReactElement, Suspense } from 'react';

import { appLogger } from '../../common/app_logger';
import { errorKind } from '../../common/quietly';
import { BannerTapFeatures } from '../wall/list/banner_tap_seams';
import { type WebViewPage2Props, WebViewPage2Seam } from './web_view_page2';

const log = appLogger('WebViewPage2');

const LazyPage = lazy(() => import('./web_view_page2_view').then((module) => ({ default: module.WebViewPage2View })));

function WebViewPage2OnFirstUse(props: WebViewPage2Props): ReactElement {
  return (
    <Suspense fallback={null}>
      <LazyPage {...props} />
    </Suspense>
  );
}

export function installWebViewPage2(): void {
  WebViewPage2Seam.install(WebViewPage2OnFirstUse);
  BannerTapFeatures.install({
    onTapBanner: (banner, source, context) => {
      import('./on_tap_banner').then(
        ({ onTapBanner }) => onTapBanner(banner, source, context),
        (error: unknown) => log.loge(`the banner tap did not load: ${errorKind(error)}`),
      );
    },
  });
}
