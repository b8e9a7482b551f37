export { AnchorStoriesList } from './anchor_stories_list';
export { InfoFlowCommentList } from './info_flow_comment_list';
export { InfoCallType, InfoFlowList } from './info_flow_list';
export { FOLLOW_TOPIC, FOR_YOU_TOPIC, InfoFlowThemeList } from './info_flow_theme_list';
export { AvatarMedia, MEDIA_TYPE_VIDEO, MediaModel, TopicBigPic } from './media_model';
