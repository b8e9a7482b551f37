/**
 * The multi-guest pager's usage-guide flag: true while the guide is still to be shown. The
 * preference is read each time until the guide is closed in this process.
 */
import { appLogger } from '../../../common/app_logger';
import { Preferences } from '../../../db/preferences';
import { SpKeys } from '../../../db/sp_keys';

const log = appLogger('MtbEvent');

export class MtbEvent {
  private static instance: MtbEvent | null = null;
  private cached: boolean | null = null;

  constructor(private readonly preferences: () => Preferences = () => Preferences.getInstance()) {}

  static getInstance(): MtbEvent {
    MtbEvent.instance ??= new MtbEvent();
    return MtbEvent.instance;
  }

  static resetForTests(): void {
    MtbEvent.instance = null;
  }

  /** The cached flag when set, else the stored one (true when absent or unreadable). */
  isShowUseGuidance(): boolean {
    if (this.cached !== null) return this.cached;
    try {
      return this.preferences().getBool(SpKeys.multiGuestUseGuidance) ?? true;
    } catch {
      return true;
    }
  }

  /** The guide was shown: false from now on, also after a restart. */
  shownUseGuidance(): void {
    this.cached = false;
    this.preferences()
      .set(SpKeys.multiGuestUseGuidance, false)
      .catch((error: unknown) => log.loge(`store ${SpKeys.multiGuestUseGuidance}: ${String(error)}`));
  }
}
