import { appLogger } from '../../common/app_logger';
import { errorKind } from '../../common/quietly';
import { PraiseDialog } from '../../widget/dialog/praise_dialog';
import { openInTurn } from './praise_timing';

const log = appLogger('PraiseDialog');

/** Fills the praise prompt's seam for the calls and the coin store; its view loads on first use, in its turn. */
export function installPraiseDialog(): () => void {
  PraiseDialog.installPraiseDialog(() =>
    openInTurn(() =>
      import('./praise_dialog').then(
        ({ showPraiseDialog }) => showPraiseDialog(),
        (error: unknown) => log.loge(`the praise dialog did not load: ${errorKind(error)}`),
      ),
    ),
  );
  return () => PraiseDialog.installPraiseDialog(null);
}
