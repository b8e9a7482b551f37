export {
  CALL_COUNTDOWN_MS,
  CallCountdownView,
  type CallCountdownViewProps,
  ChatContent,
  countdownSeconds,
  ShareExpanded,
  SharePic,
} from './call_countdown_view';
export { MessageNoticeView, type MessageNoticeViewProps } from './message_notice_view';
export {
  COUNTDOWN_RECHARGE_SOURCE,
  MESSAGE_NOTICE_HIDDEN_ROUTES,
  MESSAGE_NOTICE_MS,
  MessageNotification,
  type MessageNotificationDeps,
  showsProfileBadges,
} from './message_notification';
export { MessageNotificationHost } from './message_notification_host';
export { messagePreview } from './message_preview';
export { removeAfterFrame, showTopNotice, TOP_NOTICE_SLIDE_MS } from './top_notice';
export { keepTopClear, topNoticeClearance } from './top_notice_clearance';
export type { TopNoticeContext, TopNoticeOptions } from './top_notice_types';
