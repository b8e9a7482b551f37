export { AnchorDetail, PHOTO_MEDIA_TYPE } from './anchor_detail';
export { AnchorStoriesList } from './anchor_stories_list';
export { GiftCountInfo, GiftCountList, GiftImpressionList } from './gift_wall_models';
export { GuardianData, GuardianGoddessList, GuardianGoddessOpenCoin, GuardianList, UserAvatarModel } from './guardian_models';
