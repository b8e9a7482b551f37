// Written by tools/make_picture_tables.ts; edit that, not this.
import type { pictures as table0 } from './anchor';
import type { pictures as table1 } from './anchorInfo';
import type { pictures as table2 } from './bar';
import type { pictures as table3 } from './call';
import type { pictures as table4 } from './chat';
import type { pictures as table5 } from './danmaku';
import type { pictures as table6 } from './dialog';
import type { pictures as table7 } from './dress_up';
import type { pictures as table8 } from './emoji';
import type { pictures as table9 } from './error';
import type { pictures as table10 } from './flash_chat';
import type { pictures as table11 } from './guardian';
import type { pictures as table12 } from './icons';
import type { pictures as table13 } from './images';
import type { pictures as table14 } from './info_flow';
import type { pictures as table15 } from './level';
import type { pictures as table16 } from './loading';
import type { pictures as table17 } from './login';
import type { pictures as table18 } from './multi_guest';
import type { pictures as table19 } from './rank';
import type { pictures as table20 } from './show_room';
import type { pictures as table21 } from './svip';
import type { pictures as table22 } from './userInfo';
import type { pictures as table23 } from './vip';

/** Every packaged picture's path. */
export type AssetPath =
  | keyof typeof table0
  | keyof typeof table1
  | keyof typeof table2
  | keyof typeof table3
  | keyof typeof table4
  | keyof typeof table5
  | keyof typeof table6
  | keyof typeof table7
  | keyof typeof table8
  | keyof typeof table9
  | keyof typeof table10
  | keyof typeof table11
  | keyof typeof table12
  | keyof typeof table13
  | keyof typeof table14
  | keyof typeof table15
  | keyof typeof table16
  | keyof typeof table17
  | keyof typeof table18
  | keyof typeof table19
  | keyof typeof table20
  | keyof typeof table21
  | keyof typeof table22
  | keyof typeof table23;
