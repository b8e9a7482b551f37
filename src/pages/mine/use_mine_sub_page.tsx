import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import type { BasePage } from '../../base/base_page';
import { useBasePage } from '../../base/use_base_page';
import { useAskOnce } from '../../common/use_ask_once';
import { useTranslation } from '../../lang/use_translation';
import { toColorValue } from '../../widget/extensions';
import type { MineBloc } from './bloc/mine_bloc';
import { useMineBloc } from './mine_hooks';

const PAGE_BG = toColorValue(0xff181818);

export interface MineSubPageOptions {
  /** The page's type name, for debug lines. */
  readonly name: string;
  /** The app bar's title, translated here. */
  readonly titleKey: string;
  /** The page-view record's name, reported when the page goes. */
  readonly pageKey: string;
  /** What the page asks of the state holder once for each opening (never again at a rebuild). */
  readonly onOpen: (bloc: MineBloc) => void;
}

/**
 * The frame of a page about the user's own account: the title centred by an empty box of 60 on the
 * end side, the page view reported on leaving, and one request when the page opens.
 */
export function useMineSubPage({ name, titleKey, pageKey, onOpen }: MineSubPageOptions): { page: BasePage; bloc: MineBloc | null } {
  const { t } = useTranslation();
  const bloc = useMineBloc();
  const page = useBasePage(
    {
      initData: (p) => {
        p.setAppBarRight(<View style={styles.barEnd} />);
        p.setBackgroundColor(PAGE_BG);
      },
      onDestory: (p) => p.loggerSubPageEvents(pageKey),
    },
    { name },
  );
  useEffect(() => page.setAppBarTitle(t(titleKey)), [page, t, titleKey]);
  // A new `onOpen` at a rebuild asks nothing again: the opening has asked.
  useAskOnce(bloc, onOpen);
  return { page, bloc };
}

const styles = StyleSheet.create({
  barEnd: { width: 60 },
});
