import { appLogger } from '../../../common/app_logger';
import { controllers } from '../../../platform/state';

const log = appLogger('LiveMainController');

export const LIVE_TAG = 'Live';
export const DISCOVER_TAG = 'Discover';

export class LiveMainState {
  constructor(readonly tabSelected: string = LIVE_TAG) {}
}

/** Which sub-tab of the live tab is selected; registered once and kept for the rest of the process. */
export class LiveMainController {
  state = new LiveMainState();

  /** The registered controller, registered with "Live" selected on first use. */
  static get to(): LiveMainController {
    return controllers.putIfAbsent(LiveMainController, () => new LiveMainController());
  }

  changeTabSelected(name: string): void {
    log.logd(`更新tab：${name}`);
    this.state = new LiveMainState(name);
  }

  get isDiscoverSelected(): boolean {
    return this.state.tabSelected === DISCOVER_TAG;
  }
}
