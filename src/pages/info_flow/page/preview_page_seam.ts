import { showToastMsg } from '../../../common/toast';
import { toastText } from '../../../lang/text_key';
import type { InfoFlowList } from '../../../model/info_flow/info_flow_list';

/** What the moment preview pager opens with. */
export interface PreviewPageRequest {
  readonly post: InfoFlowList;
  readonly initIndex: number;
  readonly tabIndex: number;
}

const NOT_AVAILABLE_TEXT = toastText('This page is not available yet');

/** The moment preview pager; until it is built, a picture tap says so. */
export const previewPage = {
  open(request: PreviewPageRequest): void {
    void request;
    void showToastMsg(NOT_AVAILABLE_TEXT);
  },
};
