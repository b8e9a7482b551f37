export { BannerList } from './banner_list';
export { CallRearConfig, CameraCloseConfig } from './camera_rights';
export { ClubSubTags } from './club_sub_tags';
export { HomeTab } from './home_tab';
export { FlashChatConfig, GenderMatchCoin } from './match_config';
export { StrongGuideModel } from './strong_guide_model';
export { UserInvitation } from './user_invitation';
export { BroadcasterWallTagList, WallTagListBean } from './wall_tags';
