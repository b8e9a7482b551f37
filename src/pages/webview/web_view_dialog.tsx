/**
 * A banner's web page in a centred dialog (with a close button above it) or in a bottom sheet.
 * A game opens lower, as a sheet over an undimmed screen. Opened from a live room, the page
 * reaches the room's chat, so "goToSpend" can show the room's gift guide.
 */
import type { ReactElement, ReactNode } from 'react';
import { Dimensions, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { appLogger } from '../../common/app_logger';
import { errorKind } from '../../common/quietly';
import { AlignmentExt, alignmentStyle } from '../../widget/extensions/alignment';
import type { BannerList } from '../../model/strategy/banner_list';
import { BlocProvider } from '../../platform/state';
import { findInScope } from '../../platform/state/bloc_scope';
import type { ColorInput } from '../../platform/styles/colors';
import { openModal } from '../../routes/overlay/overlay_controller';
import type { ModalContext } from '../../routes/overlay/overlay_types';
import type { PvTypeName } from '../../tools/logger';
import { LiveCommonUi } from '../live/live_room/model/live_common_ui';
import { LiveChatBloc } from '../live/live_room/messages/bloc/live_chat_bloc';
import { LogWebType } from './web_view_page';
import { WebViewDialogType, type WebViewOpenContext, type WebViewPage2DialogOptions, WebViewLoadingType } from './web_view_page2';
import { WebViewPage2View } from './web_view_page2_view';

const log = appLogger('WebViewPage2');

/** The platform's default dimming under dialogs and sheets. */
const DEFAULT_BARRIER = 0x8a000000;
const CORNER_RADIUS = 20;
/** The room of a dialog on each side of the screen, as platform dialogs keep it. */
const DIALOG_SIDE_INSET = 40;
const CLOSE_BUTTON_SIZE = 48;
const CLOSE_GAP = 4;

/** A centred dialog of height `height`: a close button on the right, then `child` filling the rest. */
export function WebViewDialog({ height, child, onClose }: { height: number; child: ReactNode; onClose: () => void }): ReactElement {
  const { width } = useWindowDimensions();
  return (
    <View testID="web_view_dialog" style={{ height, width: Math.max(0, width - 2 * DIALOG_SIDE_INSET) }}>
      <View style={[styles.closeRow, { alignItems: alignmentStyle(AlignmentExt.rtl('centerRight')).alignItems }]}>
        <Pressable testID="web_view_dialog.close" accessibilityRole="button" onPress={onClose} style={styles.closeButton}>
          <CloseIcon />
        </Pressable>
      </View>
      <View style={styles.fill}>{child}</View>
    </View>
  );
}

/** A white cross of 24 × 24. */
function CloseIcon(): ReactElement {
  return (
    <View style={styles.icon}>
      <View style={[styles.bar, styles.barDown]} />
      <View style={[styles.bar, styles.barUp]} />
    </View>
  );
}

export const WebViewDialogRoute = {
  /** Shows `child` in the centred dialog over the default barrier; a tap outside closes it. */
  dialog(child: (modal: ModalContext<void>) => ReactNode, height: number): void {
    openModal<void>({
      placement: 'center',
      barrierColor: DEFAULT_BARRIER,
      barrierDismissible: true,
      testID: 'web_view_dialog.modal',
      render: (modal) => <WebViewDialog height={height} child={child(modal)} onClose={() => modal.close()} />,
    });
  },
};

/**
 * `WebViewPage2.dialog`: the banner's page (its `jumpUrl`) as a dialog or, by default, a bottom
 * sheet. Returns at once. A caller that is gone opens nothing; a failure is logged.
 */
export function showWebViewPage2Dialog(
  context: WebViewOpenContext,
  color: ColorInput | null,
  banner: BannerList,
  height: number,
  source: PvTypeName,
  { dialogType = WebViewDialogType.bottomSheet, loadingLengthen = null, loadingType = WebViewLoadingType.common }: WebViewPage2DialogOptions = {},
): void {
  if (context.isMounted?.() === false) return;
  try {
    const isGame = banner.isGame;
    const logtype = isGame ? LogWebType.web_view_game : LogWebType.web_view_pay;
    const boxHeight = isGame ? LiveCommonUi.liveRoomGameDialogHeight(context.screen ?? Dimensions.get('window')) : height;
    const liveChat = findInScope(context.scope ?? null, LiveChatBloc) ?? null;
    const isDialog = dialogType === WebViewDialogType.dialog;
    const content = (modal: ModalContext<void>): ReactNode => {
      const box = (
        <View
          testID="web_view_dialog.box"
          style={[styles.box, { maxHeight: boxHeight }, isDialog ? styles.dialogBox : [styles.sheetBox, { height: boxHeight }]]}
        >
          <WebViewPage2View
            url={banner.jumpUrl ?? ''}
            color={color}
            source={source}
            logtype={logtype}
            loadingType={loadingType}
            loadingLengthen={loadingLengthen}
            closeOwnView={() => modal.close()}
          />
        </View>
      );
      return liveChat === null ? box : <BlocProvider value={liveChat}>{box}</BlocProvider>;
    };
    if (isDialog) {
      WebViewDialogRoute.dialog(content, boxHeight);
      return;
    }
    openModal<void>({
      placement: 'bottom',
      barrierColor: isGame ? 0x00000000 : DEFAULT_BARRIER,
      barrierDismissible: true,
      useSafeArea: false,
      testID: 'web_view_sheet.modal',
      render: content,
    });
  } catch (error) {
    log.loge(`the web dialog was not shown: ${errorKind(error)}`);
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  closeRow: { marginBottom: CLOSE_GAP },
  closeButton: { width: CLOSE_BUTTON_SIZE, height: CLOSE_BUTTON_SIZE, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
  bar: { position: 'absolute', width: 18, height: 2, borderRadius: 1, backgroundColor: '#ffffff' },
  barDown: { transform: [{ rotate: '45deg' }] },
  barUp: { transform: [{ rotate: '-45deg' }] },
  box: { alignSelf: 'stretch', overflow: 'hidden', backgroundColor: 'transparent' },
  dialogBox: { flex: 1, borderRadius: CORNER_RADIUS },
  sheetBox: { borderTopLeftRadius: CORNER_RADIUS, borderTopRightRadius: CORNER_RADIUS },
});
