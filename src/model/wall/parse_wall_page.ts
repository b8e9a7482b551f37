import { appLogger } from '../../common/app_logger';
import { isJsonMap, tryParse } from '../../common/json_reader';
import { HomeWall } from './home_wall';

const log = appLogger('parseWallPage');

/**
 * The cards of one list page, read card by card: a card that is not an object or has a mistyped
 * field is dropped on its own (its index and the failing key are logged, never its content), so
 * one bad card does not cost the page. Data that is not a list gives no cards.
 */
export function parseWallPage(data: unknown): HomeWall[] {
  if (!Array.isArray(data)) {
    if (data !== null && data !== undefined) log.loge('page dropped: the data is not a list');
    return [];
  }
  const cards: HomeWall[] = [];
  data.forEach((entry: unknown, index) => {
    if (!isJsonMap(entry)) {
      log.loge(`card ${index} dropped: not an object`);
      return;
    }
    const parsed = tryParse(() => HomeWall.fromMap(entry));
    if (parsed.ok) cards.push(parsed.value);
    else log.loge(`card ${index} dropped: ${parsed.error.key} is not ${parsed.error.expected}`);
  });
  return cards;
}
