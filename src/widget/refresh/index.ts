export {
  type LoadStatus,
  REFRESH_COMPLETED_SHOW_MS,
  RefreshController,
  type RefreshHandlers,
  type RefreshHeaderStatus,
  type RefreshState,
} from './refresh_controller';
export { PULL_FRICTION, type PullGesture, RefreshList, type RefreshListProps } from './refresh_list';
export { LOAD_FOOTER_HEIGHT, SmartFooterWidget, type SmartFooterWidgetProps } from './smart_footer_widget';
export { REFRESH_HEADER_HEIGHT, SmartHeaderWidget, type SmartHeaderWidgetProps } from './smart_header_widget';
