export { RankPage, type RankPageOpener } from './rank_page_entry';
export { WallPage } from './wall_page';
export { WallSubPage, type WallSubPageProps } from './wall_sub_page';
export { buildWallTags, mainTagIndex } from './wall_tags';
