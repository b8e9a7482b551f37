import { appSession } from '../../common/ports/app_session';
import type { PvTypeName } from '../logger/log_type';
import type { HomeWall } from '../../model/wall/home_wall';
import { broadcasterAvatarOf, broadcasterIdOf, MediaClickLoggerData } from './media_click_logger_data';

/** One report of the cards on screen. */
export class WallExposureModel {
  constructor(
    readonly exposeId: string,
    readonly cards: readonly HomeWall[],
  ) {}

  toMediaClickLoggerDataExpose(source: PvTypeName, userLevel: number = appSession().consumeLevel): MediaClickLoggerData {
    return MediaClickLoggerData.expose({
      userLevel,
      broadcasterIds: this.cards.map(broadcasterIdOf),
      broadcasterAvatars: this.cards.map(broadcasterAvatarOf),
      page: this.cards[0]?.listPage ?? null,
      exposeId: this.exposeId,
      eventSource: source,
    });
  }
}
