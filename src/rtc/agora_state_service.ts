import { appLogger } from '../common/app_logger';
import { Cubit, controllers } from '../platform/state';

const log = appLogger('AgoraStateService');

export interface AgoraState {
  readonly lines: readonly string[];
}

/** The hook for the engine callbacks' diagnostic lines; it keeps nothing. */
export class AgoraStateService {
  readonly state = new Cubit<AgoraState>({ lines: [] });

  constructor() {
    log.logd('AgoraStateService onInit');
  }

  /** The registered service, registering one at its first use. */
  static get registered(): AgoraStateService {
    return controllers.putIfAbsent(AgoraStateService, () => new AgoraStateService());
  }

  addLog(line: string): void {
    void line;
  }

  onClose(): void {
    void this.state.close();
  }
}
