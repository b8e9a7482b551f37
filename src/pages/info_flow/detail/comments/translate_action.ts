/**
 * The translation of a post's text or of a comment. Free in a normal build; a store-review build
 * first asks the user to pay for it.
 */
import { isReviewBuild } from '../../../../application/review_build';
import type { InfoFlowBloc } from '../../bloc/info_flow_bloc';
import { TranslateInfoFlowText } from '../../bloc/info_flow_events';
import { CoinToast } from './coin_toast';

/** A post's text (`commentId` empty, index 0) or a comment (`infoFlowId` empty, its index). */
export interface TranslateRequest {
  readonly infoFlowId: string;
  readonly text: string;
  readonly commentId: string;
  readonly index: number;
}

export interface TranslateActionEffects {
  isReviewBuild(): boolean;
  showPaidDialog(bloc: InfoFlowBloc, request: TranslateRequest): void;
}

export const defaultTranslateActionEffects: TranslateActionEffects = {
  isReviewBuild,
  showPaidDialog: (bloc, request) => CoinToast.showAlertDialog(bloc, request),
};

export function translateMoment(bloc: InfoFlowBloc, request: TranslateRequest, effects: TranslateActionEffects = defaultTranslateActionEffects): void {
  if (effects.isReviewBuild()) {
    effects.showPaidDialog(bloc, request);
    return;
  }
  bloc.add(new TranslateInfoFlowText(request.infoFlowId, request.text, request.commentId, request.index));
}
