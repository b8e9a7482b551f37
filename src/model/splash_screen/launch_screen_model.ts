import type { JsonMap } from '../../common/json_reader';

function text(json: JsonMap, key: string): string | undefined {
  const value = json[key];
  return typeof value === 'string' ? value : undefined;
}

function integer(json: JsonMap, key: string): number | undefined {
  const value = json[key];
  return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
}

/** The launch advertisement; every field may be absent. */
export class LaunchScreenModel {
  constructor(
    readonly id?: string,
    readonly picUrl?: string,
    readonly theme?: string,
    readonly jumpUrl?: string,
    readonly showSec?: number,
    readonly type?: number,
    readonly activityId?: string,
  ) {}

  static fromJson(json: JsonMap): LaunchScreenModel {
    return new LaunchScreenModel(
      text(json, 'id'),
      text(json, 'picUrl'),
      text(json, 'theme'),
      text(json, 'jumpUrl'),
      integer(json, 'showSec'),
      integer(json, 'type'),
      text(json, 'activityId'),
    );
  }

  toJson(): Record<string, string | number | null> {
    return {
      id: this.id ?? null,
      picUrl: this.picUrl ?? null,
      theme: this.theme ?? null,
      jumpUrl: this.jumpUrl ?? null,
      showSec: this.showSec ?? null,
      type: this.type ?? null,
      activityId: this.activityId ?? null,
    };
  }
}
