/**
 * The post-call evaluation as the call flow calls it. The evaluation feature installs its dialog
 * when it starts; until then nothing opens.
 */
import type { CallResult } from '../call/model/call_result';
import type { Calls } from '../call/model/calls';

export type EvaluateDialogOpener = (calls: Calls, result: CallResult) => Promise<void>;

const openNothing: EvaluateDialogOpener = async () => undefined;
let opener: EvaluateDialogOpener = openNothing;

export const Evaluate = {
  showEvaluateDialog(calls: Calls, result: CallResult): Promise<void> {
    return opener(calls, result);
  },
  installEvaluateDialog(next: EvaluateDialogOpener | null): void {
    opener = next ?? openNothing;
  },
};
