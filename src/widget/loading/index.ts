export { LoadingPage, type LoadingPageProps } from './loading_page';
export { LOADING_FADE_MS, LoadingUtil } from './loading_util';
export { LoadingFailedView, noData, NoDataView } from './no_data';
