import { devicePlatform } from '../platform/device';

/** Thirty-five characters: the last group has eleven zeros. */
export const NO_ADVERTISING_ID = '00000000-0000-0000-0000-00000000000';

/** Holds the device's advertising id, or the all-zero text when there is none. */
export class AdvertisingIdManage {
  private static instance: AdvertisingIdManage | null = null;

  googleAdId = NO_ADVERTISING_ID;

  static getInstance(): AdvertisingIdManage {
    AdvertisingIdManage.instance ??= new AdvertisingIdManage();
    return AdvertisingIdManage.instance;
  }

  static resetForTests(): void {
    AdvertisingIdManage.instance = null;
  }

  async init(): Promise<void> {
    try {
      const id = await devicePlatform().getAdvertisingId();
      this.googleAdId = id ?? NO_ADVERTISING_ID;
    } catch (error) {
      console.error('advertising id query failed', error instanceof Error ? error.message : String(error));
    }
  }
}
