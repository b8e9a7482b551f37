import { lazyPage } from '../../../base/lazy_page';

/** The moments feed, loaded on first use (the wall's first tag and the moments tab). */
export const LazyInfoFlowPage = lazyPage(() => import('./info_flow_page').then((module) => module.InfoFlowPage), 'InfoFlowPage');
