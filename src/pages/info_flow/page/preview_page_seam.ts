import type { InfoFlowList } from '../../../model/info_flow/info_flow_list';
import { push } from '../../../routes/navigator';
import { RouteNames } from '../../../routes/route_names';
import type { PreviewSource } from '../preview/preview_rules';

/** What the moment preview pager opens with. */
export interface PreviewPageRequest {
  readonly post: InfoFlowList;
  /** The moments of the list tapped in, the tapped one at `initIndex`. */
  readonly infoFlowList: readonly InfoFlowList[];
  readonly initIndex: number;
  readonly tabIndex: number;
  readonly source: PreviewSource;
}

/** The moment preview pager, a page of its own that loads on first use. */
export const previewPage = {
  open(request: PreviewPageRequest): void {
    const { infoFlowList, initIndex, source, tabIndex } = request;
    void push(RouteNames.previewPage, { infoFlowList, initIndex, source, tabIndex });
  },
};
