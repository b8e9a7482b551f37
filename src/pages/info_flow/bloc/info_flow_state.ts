import type { UserStatus } from '../../../common/user_status_keys';
import type { AnchorStoriesList } from '../../../model/info_flow/anchor_stories_list';
import type { InfoFlowCommentList } from '../../../model/info_flow/info_flow_comment_list';
import type { InfoFlowList } from '../../../model/info_flow/info_flow_list';
import type { InfoFlowThemeList } from '../../../model/info_flow/info_flow_theme_list';

type Fields = {
  -readonly [K in keyof InfoFlowState as InfoFlowState[K] extends (...args: never[]) => unknown ? never : K]: InfoFlowState[K];
};

/**
 * The moments feed as views see it; every field is empty at first. Each change makes new objects
 * of what it changed (a tab, a post, a list) and keeps the rest shared, so views that compare
 * by identity see exactly what changed.
 */
export class InfoFlowState {
  /** The topic tabs in display order; unset until the topics have arrived. */
  readonly infoFlowThemeList?: readonly InfoFlowThemeList[];
  /** The post that is open (detail or preview), or the post last greeted from a list. */
  readonly anchorInfoFlowDetail?: InfoFlowList;
  /** The time of the last greeting sent, so that views rebuild after it. */
  readonly infoFlowUpdateTime?: Date;
  readonly infoFlowCommentList?: readonly InfoFlowCommentList[];
  readonly giftFullScreen?: boolean;
  readonly commentNumber?: number;
  /** One broadcaster's posts while a stories page is open. */
  readonly storiesInfo?: AnchorStoriesList;
  /** The open post's author's presence. */
  readonly onlineStatus?: UserStatus;
  /** Whose presence `onlineStatus` is. */
  readonly onlineStatusUserId?: string;

  copyWith(changes: Partial<Fields> = {}): InfoFlowState {
    return Object.assign(Object.assign(new InfoFlowState(), this), changes);
  }
}
