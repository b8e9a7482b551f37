import type { HomeWall } from '../../../model/wall/home_wall';

/** A paged list of room cards: the room pager's list, and the discover list. */
export class LiveListModel {
  liveList: HomeWall[] = [];
  /** The page loaded last; 0 starts over. */
  page = 0;
  /** The discover list keeps its refresh header's text here. */
  updateTimeText = '';
  readonly createdAt: Date;

  constructor(now: Date = new Date()) {
    this.createdAt = now;
  }
}
