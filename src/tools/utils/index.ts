export { areArraysEqualUsingSet, CHUNK_SIZE, getOrNull, removeDuplicates, splitIntoChunks } from './collection_ext';
export { formatDuration, formatSeconds, formatUpdateText, timeConsumingFormat, toCommonFormat2 } from './date_ext';
export { GetFind, type GetFindOptions } from './get_find';
export { LiveRoomType } from './live_room_type';
export { kString } from './num_ext';
export { checkHasAosStoragePermission } from './permissions_util';
export { useReadTry } from './read_try';
export { addParam, ifBlank, imageName, isMysteriousAvatar, isNullOrBlank, WebEntryType, type WebEntryTypeValue } from './string_ext';
export { calculateTextWidth } from './text_width';
