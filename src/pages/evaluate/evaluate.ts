/**
 * The post-call rating as the call flow calls it. The rating's host installs the sheet's opener
 * when it starts; until then nothing opens.
 */
import type { CallResult } from '../../model/call/call_result';
import type { Calls } from '../../model/call/calls';

export type EvaluateDialogOpener = (calls: Calls, result: CallResult) => Promise<void>;

const openNothing: EvaluateDialogOpener = async () => undefined;
let opener: EvaluateDialogOpener = openNothing;

export const Evaluate = {
  /**
   * Set by the profile page's call button just before it calls: the profile lies under the call.
   * Only a tap on a recommended broadcaster in the sheet clears it.
   */
  isAnchorDetail: false,

  /** Opens the rating sheet of the ended call; settles once it closed (at once when not shown). */
  showEvaluateDialog(calls: Calls, result: CallResult): Promise<void> {
    return opener(calls, result);
  },
  installEvaluateDialog(next: EvaluateDialogOpener | null): void {
    opener = next ?? openNothing;
  },
};
