/**
 * `WebViewPage2`: the service's page without a title or an app bar, as dialogs, sheets and
 * embedding pages show it. The page itself loads on first use: the start-up installs it through
 * `WebViewPage2Seam`; until then the view shows that it is loading, and the page once it is there.
 */
import { type ComponentType, type ReactElement, useContext, useEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { appLogger } from '../../common/app_logger';
import { errorKind } from '../../common/quietly';
import { ChangeSignal } from '../../common/rx_value';
import type { BannerList } from '../../model/strategy/banner_list';
import { type BlocScope, BlocScopeContext } from '../../platform/state/bloc_scope';
import type { ColorInput } from '../../platform/styles/colors';
import type { PvTypeName } from '../../tools/logger/log_type';
import { LoadingPage } from '../../widget/loading/loading_page';
import type { LogWebType } from './web_view_page';

/** How a page shows that it is loading. */
export const WebViewLoadingType = {
  /** A modal loading dialog while a page loads. */
  common: 'common',
  /** No dialog; the page only marks itself busy. */
  small: 'small',
} as const;

export type WebViewLoadingType = (typeof WebViewLoadingType)[keyof typeof WebViewLoadingType];

export const WebViewDialogType = {
  bottomSheet: 'bottomSheet',
  dialog: 'dialog',
} as const;

export type WebViewDialogType = (typeof WebViewDialogType)[keyof typeof WebViewDialogType];

export interface WebViewPage2Props {
  readonly url: string;
  /** The web view's background; null keeps its own. */
  readonly color?: ColorInput | null;
  /** True: inside the base page frame (app bar hidden); false: the bare web view. */
  readonly isBuildBaseView?: boolean;
  /** Whether the incoming-call banner stays hidden while the page is open. */
  readonly isNeedHiddenCallDialog?: boolean;
  /** Milliseconds to wait after a page finished loading before the loading state ends. */
  readonly loadingLengthen?: number | null;
  readonly loadingType?: WebViewLoadingType;
  /** The page name of the page-view event on close; a game page is also transparent. */
  readonly logtype?: LogWebType | null;
  /** The source of that page-view event. */
  readonly source?: string | null;
  /**
   * Closes the dialog, sheet or page the web page is shown in, for the bridge. An embedded page
   * goes back in the navigator by default.
   */
  readonly closeOwnView?: () => void;
}

/** Where a dialog is opened from: the state holders above the caller and whether it is still mounted. */
export interface WebViewOpenContext {
  readonly scope?: BlocScope | null;
  readonly isMounted?: () => boolean;
  /** The screen the heights are taken from; the window's by default. */
  readonly screen?: { readonly width: number; readonly height: number };
}

export interface WebViewPage2DialogOptions {
  readonly dialogType?: WebViewDialogType;
  readonly loadingLengthen?: number | null;
  readonly loadingType?: WebViewLoadingType;
}

const log = appLogger('WebViewPage2');

let installed: ComponentType<WebViewPage2Props> | null = null;
/** Counts the installs, so that a view drawn before one draws again after it. */
let installs = 0;
const installChanged = new ChangeSignal();
const installCount = (): number => installs;

export const WebViewPage2Seam = {
  install(view: ComponentType<WebViewPage2Props> | null): void {
    installed = view;
    installs += 1;
    installChanged.notify();
  },
};

function WebViewPage2Entry(props: WebViewPage2Props): ReactElement {
  useSyncExternalStore(installChanged.subscribe, installCount, installCount);
  const Page = installed;
  if (Page !== null) return <Page {...props} />;
  return (
    <View style={styles.page} testID="web_view_page2" accessibilityHint={props.url}>
      <LoadingPage inline testID="web_view_page2.waiting" />
    </View>
  );
}

/**
 * Opens the banner's page in a centred dialog or a bottom sheet; returns at once. Nothing opens
 * when the caller is gone by the time the dialog's code has loaded; a failure is logged.
 */
function dialog(
  context: WebViewOpenContext,
  color: ColorInput | null,
  banner: BannerList,
  height: number,
  source: PvTypeName,
  options: WebViewPage2DialogOptions = {},
): void {
  import('./web_view_dialog').then(
    ({ showWebViewPage2Dialog }) => showWebViewPage2Dialog(context, color, banner, height, source, options),
    (error: unknown) => log.loge(`the dialog did not load: ${errorKind(error)}`),
  );
}

export const WebViewPage2 = Object.assign(WebViewPage2Entry, { dialog });

/**
 * The context a view hands to `WebViewPage2.dialog` or a banner tap: its state holders and whether
 * it is still mounted when the dialog's code has loaded. A view that closes itself with the tap (a
 * panel's button) hands on only `scope`, or the dialog would find it gone.
 */
export function useWebViewOpenContext(): WebViewOpenContext {
  const scope = useContext(BlocScopeContext);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useMemo(() => ({ scope, isMounted: () => mounted.current }), [scope]);
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#0D0D0D', padding: 24 },
});
