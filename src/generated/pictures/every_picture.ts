// Written by tools/make_picture_tables.ts; edit that, not this.
/** Every table at once, for checks: nothing the app loads imports this. */
import type { AssetPath } from './paths';
import { pictures as table0 } from './anchor';
import { pictures as table1 } from './anchorInfo';
import { pictures as table2 } from './bar';
import { pictures as table3 } from './call';
import { pictures as table4 } from './chat';
import { pictures as table5 } from './danmaku';
import { pictures as table6 } from './dialog';
import { pictures as table7 } from './dress_up';
import { pictures as table8 } from './emoji';
import { pictures as table9 } from './error';
import { pictures as table10 } from './flash_chat';
import { pictures as table11 } from './guardian';
import { pictures as table12 } from './icons';
import { pictures as table13 } from './images';
import { pictures as table14 } from './info_flow';
import { pictures as table15 } from './level';
import { pictures as table16 } from './loading';
import { pictures as table17 } from './login';
import { pictures as table18 } from './multi_guest';
import { pictures as table19 } from './rank';
import { pictures as table20 } from './show_room';
import { pictures as table21 } from './svip';
import { pictures as table22 } from './userInfo';
import { pictures as table23 } from './vip';

/**
 * Importing the tables also runs their registration, so whatever loads this module has all these
 * pictures registered. Spreading copies the loader functions without calling them, so no picture
 * is required here. If two tables shared a key, the later one would win.
 */
export const everyPicture = { ...table0, ...table1, ...table2, ...table3, ...table4, ...table5, ...table6, ...table7, ...table8, ...table9, ...table10, ...table11, ...table12, ...table13, ...table14, ...table15, ...table16, ...table17, ...table18, ...table19, ...table20, ...table21, ...table22, ...table23 };

/**
 * Sorted by plain string order, which makes the list independent of the order of the tables above.
 * `Object.keys` is typed as `string[]`, so the cast asserts that the keys are `AssetPath`s without
 * the compiler checking it.
 */
export const EVERY_PICTURE_PATH = Object.keys(everyPicture).sort() as AssetPath[];
