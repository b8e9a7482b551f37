import { appLogger } from '../../common/app_logger';
import { parseEach } from '../../common/parse_each';
import { HomeWall } from './home_wall';

const log = appLogger('parseWallPage');

/**
 * The cards of one list page, read card by card: a card that is not an object or has a mistyped
 * field is dropped on its own (its index and the failing key are logged, never its content), so
 * one bad card does not cost the page. Data that is not a list gives no cards.
 */
export function parseWallPage(data: unknown): HomeWall[] {
  const cards = parseEach(data, HomeWall.fromMap, log, 'card');
  if (cards === null && data !== null && data !== undefined) log.loge('page dropped: the data is not a list');
  return cards ?? [];
}
