import { JsonReader, nullableJson, type JsonMap } from '../../common/json_reader';

/** Price of the rear-camera right in calls, and whether the user holds it. */
export class CallRearConfig {
  isOpenCamera?: boolean;
  openCoins?: number;
  openDay?: number;

  static fromJson(json: JsonMap): CallRearConfig {
    const r = JsonReader.of(json, 'CallRearConfig');
    return Object.assign(new CallRearConfig(), {
      isOpenCamera: r.bool('isOpenCamera'),
      openCoins: r.int('openCoins'),
      openDay: r.int('openDay'),
    });
  }

  toJson(): JsonMap {
    return nullableJson({ isOpenCamera: this.isOpenCamera, openCoins: this.openCoins, openDay: this.openDay });
  }
}

/** Price of the camera-off right in calls, and whether the user holds it. */
export class CameraCloseConfig {
  isCloseCamera?: boolean;
  closeCoins?: number;
  closeDay?: number;

  static fromJson(json: JsonMap): CameraCloseConfig {
    const r = JsonReader.of(json, 'CameraCloseConfig');
    return Object.assign(new CameraCloseConfig(), {
      isCloseCamera: r.bool('isCloseCamera'),
      closeCoins: r.int('closeCoins'),
      closeDay: r.int('closeDay'),
    });
  }

  toJson(): JsonMap {
    return nullableJson({ isCloseCamera: this.isCloseCamera, closeCoins: this.closeCoins, closeDay: this.closeDay });
  }
}
