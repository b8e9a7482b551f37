/**
 * The birthday page's data: what the server holds, which of the two dates may still be chosen,
 * the benefit's icons and the submission. One controller per visit of the page.
 */
import { appLogger } from '../../../common/app_logger';
import { ListenedController } from '../../../common/change_notifier';
import { isJsonMap } from '../../../common/json_reader';
import { BaseModel } from '../../../http/base_model';
import { HttpRequest } from '../../../http/http_request';
import { IconList } from '../../../model/level/level_equity_model';
import { toCommonFormat2 } from '../../../tools/utils/date_ext';
import { GiftManager } from '../../gifts/gift_manager';
import { birthdayDateOf } from '../../mine/edit/edit_page_logic';
import { BirthdayQueryResultModel, BirthdaySubmitModel, DayList, DayType } from '../model/birthday_models';
import { getMyLevelBenefitController, type LevelBenefitPost, type MyLevelBenefitController } from './my_level_benefit_controller';

const log = appLogger('BirthdayController');

export const BirthdayPaths = {
  query: 'prodApi/resource/goods_array/remove',
  submit: 'prodApi/v2/promotion_min_rank/post',
} as const;

export const BirthdayTexts = {
  tryAgain: 'Please try again later!',
  missingDate: 'The missing date causes the submission to fail.',
  anniversaryMissing: 'Your birthday is registered, but your anniversary date is not.',
  birthdayMissing: 'Your anniversary date is registered, but your birthday date is not.',
  done: 'Submitted successfully!',
} as const;

export class BirthdayState {
  isLoading = true;
  queryResult = new BirthdayQueryResultModel();
  birthdayEditable = false;
  anniversaryEditable = false;
  anniversaryRevisable = false;
  privilegeIcons: IconList[] = [new IconList(), new IconList(), new IconList(), new IconList()];
  birthday?: Date;
  anniversary?: Date;
  /** The query failed or its reply could not be read: nothing is editable and the user is told. */
  queryFailed = false;
}

export interface BirthdayDeps {
  post: LevelBenefitPost;
  levelBenefitController(): Pick<MyLevelBenefitController, 'getEquityModelCache'>;
  reloadGifts(): void;
}

const defaultDeps: BirthdayDeps = {
  post: (path, params) => HttpRequest.getInstance().postAsync(path, params),
  levelBenefitController: getMyLevelBenefitController,
  reloadGifts: () => void GiftManager.getInstance().initGift(),
};

const errorText = (error: unknown): string => (error instanceof Error ? error.message : String(error));

export class BirthdayController extends ListenedController {
  state = new BirthdayState();
  private readonly levelBenefitController: Pick<MyLevelBenefitController, 'getEquityModelCache'>;

  constructor(private readonly deps: BirthdayDeps = defaultDeps) {
    super();
    this.levelBenefitController = deps.levelBenefitController();
  }

  onInit(): void {
    void this.init();
  }

  get canSubmit(): boolean {
    return this.state.birthdayEditable || this.state.anniversaryEditable;
  }

  get birthdayStr2(): string | undefined {
    return this.state.birthday === undefined ? undefined : toCommonFormat2(this.state.birthday);
  }

  get anniversaryStr2(): string | undefined {
    return this.state.anniversary === undefined ? undefined : toCommonFormat2(this.state.anniversary);
  }

  /**
   * Where the birthday wheel opens: the picked (or stored) birthday, else the birthday the
   * profile holds, else today (unset). The birthday cannot be changed once sent, so a wheel
   * opening on today would have a Done register the user as born today.
   */
  birthdayPickerStart(profileBirthday: string | undefined): Date | undefined {
    return this.state.birthday ?? birthdayDateOf(profileBirthday ?? '') ?? undefined;
  }

  setBirthday(date: Date): void {
    this.state.birthday = date;
    this.update();
  }

  setAnniversary(date: Date): void {
    this.state.anniversary = date;
    this.update();
  }

  /** Loads afresh: the stored dates and the benefit's icons, side by side. */
  async init(): Promise<void> {
    this.state = new BirthdayState();
    this.update();
    const guard = (work: Promise<void>): Promise<void> => work.catch((error: unknown) => log.loge(errorText(error)));
    const query = this.loadUserBirthday().catch((error: unknown) => {
      this.state.queryFailed = true;
      throw error;
    });
    await Promise.all([guard(query), guard(this.loadBirthdayEquity())]);
    this.state.isLoading = false;
    this.update();
  }

  private async loadUserBirthday(): Promise<void> {
    const reply = await this.deps.post(BirthdayPaths.query, {});
    const state = this.state;
    if (reply.code !== 0) {
      // A failed query tells nothing about what is stored: nothing opens, the next visit asks again.
      log.loge(`query failed: ${reply.code} ${reply.msg}`);
      state.queryFailed = true;
      return;
    }
    if (reply.data === null || reply.data === undefined) {
      state.birthdayEditable = true;
      state.anniversaryEditable = true;
      this.update();
      return;
    }
    if (!isJsonMap(reply.data)) throw new Error('query reply is not a map');
    // A reply that cannot be read throws here and leaves everything closed.
    const result = BirthdayQueryResultModel.fromJson(reply.data);
    state.queryResult = result;
    state.birthday = result.birthday?.specialDay;
    state.anniversary = result.anniversary?.specialDay;
    if (state.birthday === undefined) state.birthdayEditable = true;
    if (state.anniversary === undefined) state.anniversaryEditable = true;
    else if (result.anniversary?.isEditable === true) {
      state.anniversaryEditable = true;
      state.anniversaryRevisable = true;
    }
    this.update();
  }

  private async loadBirthdayEquity(): Promise<void> {
    try {
      const model = await this.levelBenefitController.getEquityModelCache();
      const equity = model.birthdayEquity;
      if (equity === null) return;
      this.state.privilegeIcons = equity.otherInfo?.moreDetails?.goItButtonDetails?.iconList ?? [];
      this.update();
    } catch (error) {
      log.loge(`_loadBirthdayEquity, error: ${errorText(error)}`);
    }
  }

  /** The days this submission registers: the birthday while it is open, the anniversary whenever set. */
  dayListToSend(): DayList[] {
    const { birthday, anniversary, birthdayEditable } = this.state;
    const days: DayList[] = [];
    if (birthdayEditable && birthday !== undefined) days.push(new DayList({ specialDay: birthday, dayType: DayType.birthday }));
    if (anniversary !== undefined) days.push(new DayList({ specialDay: anniversary, dayType: DayType.anniversary }));
    return days;
  }

  async submitBirthday(): Promise<BaseModel> {
    const failed = new BaseModel(-1, null, BirthdayTexts.tryAgain, '');
    try {
      const days = this.dayListToSend();
      if (days.length === 0) return new BaseModel(-1, null, BirthdayTexts.missingDate, '');
      const reply = await this.deps.post(BirthdayPaths.submit, new BirthdaySubmitModel(days).toJson());
      if (reply.code !== 0) return failed;
      this.deps.reloadGifts();
      await this.init();
      const { birthday, anniversary } = this.state;
      const msg = anniversary === undefined ? BirthdayTexts.anniversaryMissing : birthday === undefined ? BirthdayTexts.birthdayMissing : BirthdayTexts.done;
      return new BaseModel(0, null, msg, '');
    } catch (error) {
      log.loge(`submitBirthday: ${errorText(error)}`);
      return failed;
    }
  }
}
