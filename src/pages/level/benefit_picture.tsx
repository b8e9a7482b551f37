/** The picture of a benefit, by its category, in a locked card or an unlocked tile. */
import type { ReactElement } from 'react';
import { Image, View } from 'react-native';

import { Assets, type AssetPath } from '../../generated/assets';
import type { EquityList } from '../../model/level/level_equity_model';
import { LoadImage } from '../../widget/image/load_image';
import { BenefitBarrage } from './benefit_barrage';
import { barragePicture, BenefitCategory, BenefitPictures, entrancePicture, levelGiftIcon, upgradePicture } from './level_benefit_rules';
import { ShineBand } from './shine_band';

/** The shining badge's sweep. */
const SHINING_BADGE_MS = 1500;
/** The level badges are 78 × 34. */
const BADGE_RATIO = 34 / 78;

/**
 * The test id is the bare file name, so a path ending in `/medal.png` gives `medal`. The cut
 * assumes a four-character ending like `.png`.
 */
function Still({ path, size }: { path: string; size: number }): ReactElement {
  return <Image source={Assets.picture(path as AssetPath)} style={{ width: size, height: size }} resizeMode="contain" testID={`level_benefit.picture.${path.slice(path.lastIndexOf('/') + 1, -'.png'.length)}`} />;
}

/** Category 2's picture is the hidden-level tile's own; every other category is drawn here. */
export function BenefitPicture({ item, locked, size }: { item: EquityList; locked: boolean; size: number }): ReactElement | null {
  // The item's category picks the picture, and for some categories its level picks the variant.
  // `locked` matters only to the bullet comment and the entrance effect; the others look the same
  // in both places.
  switch (item.category) {
    case BenefitCategory.medal:
      return <Still path={BenefitPictures.medal} size={size} />;
    case BenefitCategory.hiddenLevel:
      return <Still path={BenefitPictures.hiddenLevel} size={size} />;
    case BenefitCategory.upgradeNotice:
      return <Still path={upgradePicture(item.level)} size={size} />;
    // The icon comes from the item itself, so a packaged picture of the same size is handed over
    // as the placeholder.
    case BenefitCategory.levelGift:
      return (
        <LoadImage
          inIcon={levelGiftIcon(item)}
          width={size}
          height={size}
          fit="contain"
          placeholder={<Still path={BenefitPictures.giftPlaceholder} size={size} />}
          testID="level_benefit.picture.level_gift"
        />
      );
    // Wider than it is high, unlike the square pictures: a size of 50 gives 80 × 40. The caller
    // has to leave room for the extra width.
    case BenefitCategory.bulletComment:
      return <BenefitBarrage path={barragePicture(item.level, locked)} width={size * 1.6} height={size * 0.8} />;
    case BenefitCategory.entranceEffect:
      return <Still path={entrancePicture(item.level, locked)} size={size} />;
    // The height follows the badge's own proportions, so a size of 78 gives 34. The box clips what
    // it holds, which keeps the moving band inside the badge's rectangle.
    case BenefitCategory.shiningBadge:
      return (
        <View style={{ width: size, height: size * BADGE_RATIO, overflow: 'hidden' }}>
          <Image source={Assets.picture(BenefitPictures.shiningBadge)} style={{ width: size, height: size * BADGE_RATIO }} resizeMode="contain" testID="level_benefit.picture.consume_v35" />
          <ShineBand width={size} height={size * BADGE_RATIO} periodMs={SHINING_BADGE_MS} />
        </View>
      );
    case BenefitCategory.customerService:
      return <Still path={BenefitPictures.service} size={size} />;
    case BenefitCategory.birthday:
      return <Still path={BenefitPictures.birthday} size={size} />;
    // A category not listed here draws nothing, so an item of an unknown kind does not break the
    // list around it.
    default:
      return null;
  }
}
