/** The pager's route arguments as wall entries: an entry handed over as plain data is read, one that does not read is left out. */
import { appLogger } from '../../../common/app_logger';
import { isJsonMap } from '../../../common/json_reader';
import { HomeWall } from '../../../model/wall/home_wall';

const log = appLogger('MtbRoomListPage');

export function wallEntryOf(entry: unknown): HomeWall | null {
  if (entry instanceof HomeWall) return entry;
  if (!isJsonMap(entry)) return null;
  try {
    return HomeWall.fromMap(entry);
  } catch (error) {
    log.loge(`a room entry left out: ${error instanceof Error ? error.message : String(error)}`);
    return null;
  }
}

export function wallEntriesOf(entries: unknown): HomeWall[] {
  if (!Array.isArray(entries)) return [];
  return entries.map(wallEntryOf).filter((entry): entry is HomeWall => entry !== null);
}
