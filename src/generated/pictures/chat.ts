// Written by tools/make_picture_tables.ts; edit that, not this.
/** The pictures of assets/images/chat/; they can be drawn once this module has run. */
import { type PictureLoader, registerPictures } from '../picture_registry';

/**
 * Numbered names have limits that a path made at run time must respect. voice_volume runs from 1
 * to 7, so a level of 0 or 8 has no entry. icon_like has 1, 3 and 4 but no 2. For such a path
 * `Assets.picture` keeps giving the transparent pixel, even once this table is registered, and
 * `Assets.load` resolves to false.
 */
export const pictures = {
  'assets/images/chat/emotion.png': () => require('../../../assets/images/chat/emotion.png'),
  'assets/images/chat/ic_chat_lock.png': () => require('../../../assets/images/chat/ic_chat_lock.png'),
  'assets/images/chat/ic_eyes.png': () => require('../../../assets/images/chat/ic_eyes.png'),
  'assets/images/chat/icon_like1.png': () => require('../../../assets/images/chat/icon_like1.png'),
  'assets/images/chat/icon_like3.png': () => require('../../../assets/images/chat/icon_like3.png'),
  'assets/images/chat/icon_like4.png': () => require('../../../assets/images/chat/icon_like4.png'),
  'assets/images/chat/kefutuxiang.png': () => require('../../../assets/images/chat/kefutuxiang.png'),
  'assets/images/chat/keybox.png': () => require('../../../assets/images/chat/keybox.png'),
  'assets/images/chat/more.png': () => require('../../../assets/images/chat/more.png'),
  'assets/images/chat/more_file.png': () => require('../../../assets/images/chat/more_file.png'),
  'assets/images/chat/more_photo.png': () => require('../../../assets/images/chat/more_photo.png'),
  'assets/images/chat/new_icon_unlike.png': () => require('../../../assets/images/chat/new_icon_unlike.png'),
  'assets/images/chat/next_page_button.png': () => require('../../../assets/images/chat/next_page_button.png'),
  'assets/images/chat/service.png': () => require('../../../assets/images/chat/service.png'),
  'assets/images/chat/service_example.png': () => require('../../../assets/images/chat/service_example.png'),
  'assets/images/chat/voice.png': () => require('../../../assets/images/chat/voice.png'),
  'assets/images/chat/voice_volume_1.png': () => require('../../../assets/images/chat/voice_volume_1.png'),
  'assets/images/chat/voice_volume_2.png': () => require('../../../assets/images/chat/voice_volume_2.png'),
  'assets/images/chat/voice_volume_3.png': () => require('../../../assets/images/chat/voice_volume_3.png'),
  'assets/images/chat/voice_volume_4.png': () => require('../../../assets/images/chat/voice_volume_4.png'),
  'assets/images/chat/voice_volume_5.png': () => require('../../../assets/images/chat/voice_volume_5.png'),
  'assets/images/chat/voice_volume_6.png': () => require('../../../assets/images/chat/voice_volume_6.png'),
  'assets/images/chat/voice_volume_7.png': () => require('../../../assets/images/chat/voice_volume_7.png'),
} satisfies Record<string, PictureLoader>;

// When the table arrives through `loadPictureTableFor`, this call has finished before the function
// looks the picture up again, so its answer reflects these entries. A name that is still absent is
// dropped from `sentFor`, and a later draw asks for it again.
registerPictures(pictures);
