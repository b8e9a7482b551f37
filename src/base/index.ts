export { BaseAppBar, type BaseAppBarProps } from './base_app_bar';
export { BaseErrorView } from './base_error_view';
export { BasePage, type BasePageHooks, type PageEnvironment } from './base_page';
export { BasePageFrame, type BasePageFrameProps } from './base_page_frame';
export { type BasePageSettings, INITIAL_PAGE_SETTINGS, PAGE_ERROR_TEXT, PageFrameMetrics } from './base_page_settings';
export { type Disposable, Disposables } from './disposables';
export {
  dismissEasyLoading,
  EASY_LOADING_DISMISS_DELAY_MS,
  type EasyLoadingPresenter,
  installEasyLoadingPresenter,
  showEasyLoading,
} from './easy_loading';
export { type FocusChange, FocusDetector } from './focus_detector';
export { useScreenInFront } from './use_screen_in_front';
export { type BasePageOptions, useBasePage } from './use_base_page';
