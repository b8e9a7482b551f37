/**
 * The dress-up centre's catalogue and buying a set for some days. One instance lives in the
 * controller registry (created, and fetching, at the first lookup). The catalogue is shown only
 * once sets of both the mysterious and the invisibility type have come, in any reply so far.
 */
import { addAccountScopedValue } from '../../../application/logout_reset';
import { appLogger } from '../../../common/app_logger';
import { showToastMsg } from '../../../common/toast';
import { toastText } from '../../../lang/text_key';
import { tryParse, isJsonMap } from '../../../common/json_reader';
import { CODE_EXCEPTION, CODE_HTTP_STATUS, NETWORK_ERROR_MSG } from '../../../http/base_model';
import { controllers } from '../../../platform/state';
import { GetFind } from '../../../tools/utils/get_find';
import { Coins } from '../../coins/coins';
import { ChangeSignal, RxValue } from '../../multi_guest/controller/rx_value';
import { DressSetCode, DressUpCenterSetsModel, type DressUpSets } from '../model/dress_up_sets';
import { DressUpPageController } from './dress_up_page_controller';
import {
  CODE_BUY_REFUSED_WITH_MESSAGE,
  DRESS_UP_RECHARGE_SOURCE,
  defaultDressUpPost,
  DressUpPaths,
  type DressUpPost,
} from './dress_up_paths';

const log = appLogger('DressUpCenterController');

const PAGE_JUMP_DELAY_MS = 100;
export const PURCHASE_SUCCESS_TEXT = toastText('Purchase successfully');
export const PURCHASE_FAILURE_TEXT = toastText('Payment failure');

export interface DressUpCenterDeps {
  post: DressUpPost;
  toast(text: string): void;
  showCoinsDialog(source: string): void;
}

const defaultDeps: DressUpCenterDeps = {
  post: defaultDressUpPost,
  toast: (text) => void showToastMsg(text),
  showCoinsDialog: (source) =>
    void Coins.showCoinsDialog(source).catch((error: unknown) => log.loge(`recharge dialog: ${String(error)}`)),
};

export class DressUpCenterController {
  readonly isLoading = new RxValue(false);
  readonly selectIndex = new RxValue(1);
  setsList: DressUpSets[] = [];
  mysteriousSets?: DressUpSets;
  invisibilitySets?: DressUpSets;
  pageController!: DressUpPageController;
  /** `update`: the views built on the controller redraw. */
  readonly changes = new ChangeSignal();
  private jumpTimer: ReturnType<typeof setTimeout> | null = null;
  private closed = false;

  constructor(private readonly deps: DressUpCenterDeps = defaultDeps) {}

  /** The registered centre controller; the first lookup creates it and starts the fetch. */
  static getDressUpCenterController(): DressUpCenterController {
    return GetFind(DressUpCenterController, () => {
      const created = new DressUpCenterController();
      created.onInit();
      return created;
    });
  }

  onInit(): void {
    this.pageController = new DressUpPageController(this.selectIndex.value);
    this.getDressUpCenterSets().catch((error: unknown) => log.loge(`catalogue: ${String(error)}`));
  }

  onClose(): void {
    this.closed = true;
    if (this.jumpTimer !== null) clearTimeout(this.jumpTimer);
    this.jumpTimer = null;
  }

  update(): void {
    this.changes.notify();
  }

  async getDressUpCenterSets(): Promise<void> {
    this.isLoading.value = true;
    try {
      const reply = await this.deps.post(DressUpPaths.centreSets, {});
      if (reply.code !== 0) return;
      const parsed = tryParse(() => DressUpCenterSetsModel.fromJson(isJsonMap(reply.data) ? reply.data : {}));
      if (!parsed.ok) {
        log.loge(`catalogue dropped: ${parsed.error.key} is not ${parsed.error.expected}`);
        return;
      }
      const sets = parsed.value.sets ?? [];
      for (const set of sets) {
        if (set.type === DressSetCode.mysterious) this.mysteriousSets = set;
        else if (set.type === DressSetCode.invisibility) this.invisibilitySets = set;
      }
      if (this.mysteriousSets === undefined || this.invisibilitySets === undefined) return;
      this.setsList = [...sets].reverse();
      this.update();
      if (this.jumpTimer !== null) clearTimeout(this.jumpTimer);
      this.jumpTimer = setTimeout(() => {
        this.jumpTimer = null;
        if (!this.closed) this.pageController.jumpToPage(this.selectIndex.value);
      }, PAGE_JUMP_DELAY_MS);
    } finally {
      this.isLoading.value = false;
    }
  }

  /**
   * Buys the set for `days`; true when the server took it. A refusal with its own message shows
   * that message; any other refusal offers the recharge. A failure of the network itself is no
   * refusal: it says so and offers nothing.
   */
  async buyDressup(code: string, days: number, type: number): Promise<boolean> {
    const reply = await this.deps.post(DressUpPaths.buy, { code, days, type });
    if (reply.code === 0) {
      this.deps.toast(PURCHASE_SUCCESS_TEXT);
      return true;
    }
    if (reply.code === CODE_BUY_REFUSED_WITH_MESSAGE) {
      this.deps.toast(reply.msg);
      return false;
    }
    if (reply.code === CODE_EXCEPTION || reply.code === CODE_HTTP_STATUS) {
      this.deps.toast(NETWORK_ERROR_MSG);
      return false;
    }
    this.deps.showCoinsDialog(DRESS_UP_RECHARGE_SOURCE);
    this.deps.toast(PURCHASE_FAILURE_TEXT);
    return false;
  }
}

// The catalogue carries the signed-in user's state of each set.
addAccountScopedValue({ name: 'dress-up centre controller', reset: () => void controllers.delete(DressUpCenterController) });
