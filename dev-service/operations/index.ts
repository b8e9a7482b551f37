import { APP_CONFIG_PATH, appConfigOperation } from './app_config';
import { BANNERS_PATH, bannersOperation } from './banners';
import { CALL_REAR_CONFIG_PATH, callRearConfigOperation } from './call_rear_config';
import { CAMERA_CLOSE_CONFIG_PATH, cameraCloseConfigOperation } from './camera_close_config';
import { COIN_BALANCE_PATH, coinBalanceOperation } from './coin_balance';
import { COINS_GOODS_PATH, coinsGoodsOperation } from './coins_goods';
import { DEVICE_LOGIN_PATH, deviceLoginOperation } from './device_login';
import { ATTRIBUTION_REPORT_PATH, attributionReportOperation } from './attribution_report';
import { IM_TOKEN_PATH, imTokenOperation } from './im_token';
import { INSTALL_REFERRER_REPORT_PATH, installReferrerReportOperation } from './install_referrer_report';
import { PURCHASE_REPORT_PATH, purchaseReportOperation } from './purchase_report';
import { LAUNCH_SCREEN_PATH, launchScreenOperation } from './launch_screen';
import { LOG_UPLOAD_PATH, logUploadOperation } from './log_upload';
import { PRESENTED_COINS_PATH, presentedCoinsOperation } from './presented_coins';
import { STRATEGY_PATH, strategyOperation } from './strategy';
import { STRONG_GUIDE_PATH, strongGuideOperation } from './strong_guide';
import { SYSTEM_NOTICE_PATH, systemNoticeOperation } from './system_notice';
import type { OperationTable } from './types';
import { CONTENT_SEARCH_PATH, contentSearchOperation } from './content_search';
import { GIFT_LIST_PATH, giftListOperation } from './gift_list';
import { SHOW_ROOM_CONFIG_PATH, showRoomConfigOperation } from './show_room_config';
import { UPLOAD_POLICY_PATH, uploadPolicyOperation } from '../upload/policy_operation';
import { USER_ACTIVITY_PATH, userActivityOperation } from './user_activity';
import { USER_MODE_PATH, userModeOperation } from './user_mode';
import { USER_PROFILE_PATH, userProfileOperation } from './user_profile';
import { LIVE_CHECK_PATH, liveCheckOperation } from './live_check';
import { WALL_LIST_PATH, wallListOperation } from './wall_list';
import { WALL_STATUS_PATH, wallStatusOperation } from './wall_status';
import { LIVE_LIST_PATH, liveListOperation } from './live_list';
import { AVATAR_UPDATE_PATH, avatarUpdateOperation } from '../register/avatar_update';
import { PROFILE_SAVE_PATH, profileSaveOperation } from '../register/profile_save';
import { callOperations } from '../calls/call_operations';
import { storeOperations } from '../store/order_operations';
import { webPaymentOperations } from '../store/web_payments';
import { relationOperations } from '../relations/relation_operations';
import { blockOperations } from '../relations/block_operations';
import { invitationOperations } from '../relations/invitation_operations';
import { chatOperations } from '../chat/chat_operations';
import { afterCallOperations } from '../calls/after_call_operations';
import { recommendOperations } from '../calls/recommend_operations';
import { matchOperations } from '../calls/match_operations';
import { cameraRightPurchaseOperations } from './camera_rights_purchase';
import { liveRoomOperations } from '../live/room_operations';
import { interactiveGiftOperations } from '../live/interactive_gifts';
import { roomEndOperations } from '../live/room_end_operations';
import { roomViewerOperations } from '../live/room_viewers';
import { multiGuestOperations } from '../multi_guest/mg_operations';
import { mgPeopleOperations } from '../multi_guest/mg_people_operations';
import { mgCallOperations } from '../multi_guest/mg_call_operations';
import { momentOperations } from '../moments/moment_operations';
import { profileOperations } from '../profile/profile_operations';
import { LIVE_GIFT_SEND_PATH, liveGiftSendOperation } from '../live/live_gift_send';
import { BULLET_SCREEN_SEND_PATH, bulletSendOperation } from '../live/bullet_comments';
import { giftOperations } from '../gifts/gift_operations';
import { giftSheetOperations } from '../gifts/gift_sheet_operations';
import { meOperations } from '../me/me_operations';
import { profileEditOperations } from '../me/profile_edit_operations';
import { accountSettingsOperations } from '../me/account_settings_operations';
import { dressUpOperations } from '../dress_up/dress_up_operations';
import { birthdayOperations } from '../me/birthday_operations';
import { WEEKLY_CARD_DETAIL_PATH, weeklyCardDetailOperation } from '../weekly_card/weekly_card';
import { vipOperations } from '../vip/vip_operations';
import { offerOperations } from '../store/offers';
import { rankOperations } from '../rank/rank_operations';
import { helpOperations } from '../help/faq_operation';
import { roomSideOperations } from '../live/room_side_operations';
import { roomTaskOperations } from '../live/room_tasks';

/** Every operation the service answers. Add a row per path; the handler lives in its own file. */
export const operationTable: OperationTable = {
  [APP_CONFIG_PATH]: appConfigOperation,
  [LOG_UPLOAD_PATH]: logUploadOperation,
  [IM_TOKEN_PATH]: imTokenOperation,
  [SHOW_ROOM_CONFIG_PATH]: showRoomConfigOperation,
  [CONTENT_SEARCH_PATH]: contentSearchOperation,
  [GIFT_LIST_PATH]: giftListOperation,
  [LAUNCH_SCREEN_PATH]: launchScreenOperation,
  [UPLOAD_POLICY_PATH]: uploadPolicyOperation,
  [ATTRIBUTION_REPORT_PATH]: attributionReportOperation,
  [INSTALL_REFERRER_REPORT_PATH]: installReferrerReportOperation,
  [PURCHASE_REPORT_PATH]: purchaseReportOperation,
  [DEVICE_LOGIN_PATH]: deviceLoginOperation,
  [USER_PROFILE_PATH]: userProfileOperation,
  [COIN_BALANCE_PATH]: coinBalanceOperation,
  [COINS_GOODS_PATH]: coinsGoodsOperation,
  [STRATEGY_PATH]: strategyOperation,
  [STRONG_GUIDE_PATH]: strongGuideOperation,
  [CALL_REAR_CONFIG_PATH]: callRearConfigOperation,
  [CAMERA_CLOSE_CONFIG_PATH]: cameraCloseConfigOperation,
  [BANNERS_PATH]: bannersOperation,
  [PRESENTED_COINS_PATH]: presentedCoinsOperation,
  [SYSTEM_NOTICE_PATH]: systemNoticeOperation,
  [USER_MODE_PATH]: userModeOperation,
  [USER_ACTIVITY_PATH]: userActivityOperation,
  [WALL_LIST_PATH]: wallListOperation,
  [WALL_STATUS_PATH]: wallStatusOperation,
  [LIVE_LIST_PATH]: liveListOperation,
  [LIVE_CHECK_PATH]: liveCheckOperation,
  [LIVE_GIFT_SEND_PATH]: liveGiftSendOperation(),
  [BULLET_SCREEN_SEND_PATH]: bulletSendOperation,
  [PROFILE_SAVE_PATH]: profileSaveOperation,
  [AVATAR_UPDATE_PATH]: avatarUpdateOperation,
  [WEEKLY_CARD_DETAIL_PATH]: weeklyCardDetailOperation,
  ...callOperations,
  ...storeOperations,
  ...webPaymentOperations,
  ...relationOperations,
  ...blockOperations,
  ...invitationOperations,
  ...chatOperations,
  ...afterCallOperations,
  ...cameraRightPurchaseOperations,
  ...liveRoomOperations,
  ...roomEndOperations,
  ...roomViewerOperations,
  ...multiGuestOperations,
  ...mgPeopleOperations,
  ...mgCallOperations,
  ...momentOperations,
  ...profileOperations,
  ...giftOperations,
  ...giftSheetOperations,
  ...meOperations,
  ...profileEditOperations,
  ...accountSettingsOperations,
  ...vipOperations,
  ...offerOperations,
  ...matchOperations,
  ...rankOperations,
  ...recommendOperations,
  ...helpOperations,
  ...roomSideOperations,
  ...interactiveGiftOperations,
  ...roomTaskOperations,
  ...dressUpOperations,
  ...birthdayOperations,
};

export { APP_CONFIG_PATH } from './app_config';
export { SESSION_EXPIRED_CODE, SESSION_EXPIRED_MSG } from './signed_in';
export type { OperationContext, OperationHandler, OperationResult, OperationTable } from './types';
