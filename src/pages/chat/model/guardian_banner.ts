import { JsonReader } from '../../../common/json_reader';

/** The guardian banner above a broadcaster's chat: `content` with its `outStandingContent` highlighted. */
export class GuardianBanner {
  content?: string;
  outStandingContent?: string;
  show?: boolean;

  constructor(fields: Partial<GuardianBanner> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): GuardianBanner {
    const r = JsonReader.of(json, 'GuardianBanner');
    return new GuardianBanner({ content: r.str('content'), outStandingContent: r.str('outStandingContent'), show: r.bool('show') });
  }
}
