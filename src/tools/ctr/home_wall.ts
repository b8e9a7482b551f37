/** The click and exposure logger reads the wall's own card record. */
export type { HomeWall } from '../../model/wall/home_wall';
