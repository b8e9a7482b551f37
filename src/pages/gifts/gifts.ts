/**
 * The gift sheet as other features open it (`Gifts.showGiftsDialog`) and the catalogue's activity
 * gifts (`GiftsState.isActGift`, `getShowActGift`). The gifts feature installs both; until then the
 * sheet request is only logged and no gift counts as an activity gift.
 */
import { appLogger } from '../../common/app_logger';
import type { EbKey } from '../../common/event_bus/eb_keys';

export interface GiftsDialogRequest {
  /** The bus key the sheet emits after a gift was sent. */
  readonly busKey: EbKey;
  readonly scene: string;
  readonly targetId: string;
  readonly sceneSource?: string;
}

export interface GiftsFeature {
  showGiftsDialog(request: GiftsDialogRequest): void;
  /** The picture address of an activity "show" gift; null for any other code. */
  activityGiftPicture(giftCode: string): string | null;
}

const log = appLogger('Gifts');
let feature: GiftsFeature | null = null;

export const Gifts = {
  showGiftsDialog(request: GiftsDialogRequest): void {
    if (feature === null) log.logd(`showGiftsDialog not installed: ${request.scene}`);
    else feature.showGiftsDialog(request);
  },
  activityGiftPicture(giftCode: string): string | null {
    return feature?.activityGiftPicture(giftCode) ?? null;
  },
  install(next: GiftsFeature | null): void {
    feature = next;
  },
};
