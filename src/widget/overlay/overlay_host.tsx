import { Fragment, type ReactElement, type ReactNode, useCallback, useEffect, useReducer, useSyncExternalStore } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { installEasyLoadingPresenter } from '../../base/easy_loading';
import { GlobalLoadingView } from './global_loading_view';
import { subscribeHardwareBack } from './hardware_back';
import { ModalLayerView } from './modal_layer';
import { installBrowserBack } from './system_back';
import { navigatorRef } from '../../routes/navigator';
import { OverlayController } from '../../routes/overlay/overlay_controller';
import type { EntryLayer } from '../../routes/overlay/overlay_types';
import { ToastView } from './toast_view';

export interface OverlayHostProps {
  /** The navigator (the pages); everything of the host is drawn above it. */
  children?: ReactNode;
  /** Tests pass their own controller; the app uses the process-wide one. */
  controller?: OverlayController;
}

function EntryView({ layer }: { layer: EntryLayer }): ReactElement {
  return <Fragment>{layer.render()}</Fragment>;
}

/**
 * Mount once at the root, around the navigator. Draws, bottom to top: the pages, the modals and
 * overlay entries in the order they were opened, the app-wide loading indicator, the toast.
 */
export function OverlayHost({ children, controller: given }: OverlayHostProps): ReactElement {
  const controller = given ?? OverlayController.getInstance();
  const snapshot = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  const hasModal = snapshot.layers.some((layer) => layer.type === 'modal');
  // A page pushed over a modal's page hides that modal until the page leaves again.
  const [, pagesChanged] = useReducer((count: number) => count + 1, 0);
  useEffect(() => (hasModal ? navigatorRef.addListener('state', pagesChanged) : undefined), [hasModal]);

  useEffect(() => {
    const detach = controller.attachHost();
    // The page framework's app-wide loading indicator is the one drawn here.
    installEasyLoadingPresenter({
      isShowing: () => controller.isGlobalLoadingShowing,
      show: () => controller.showGlobalLoading(),
      dismiss: () => controller.hideGlobalLoading(),
    });
    return () => {
      installEasyLoadingPresenter(null);
      detach();
    };
  }, [controller]);

  // In the browser its back is the system back: it closes what is on top, never the app.
  useEffect(() => (Platform.OS === 'web' && typeof window !== 'undefined' ? installBrowserBack(window) : undefined), []);

  // Subscribed only while a modal is open, and so after the navigator: the host is asked first.
  useEffect(() => {
    if (!hasModal) return undefined;
    return subscribeHardwareBack(() => controller.handleBackPress());
  }, [controller, hasModal]);

  const finishToast = useCallback((id: number) => controller.finishToast(id), [controller]);
  const dismissLoading = useCallback(() => controller.hideGlobalLoading(), [controller]);

  return (
    <View style={styles.root}>
      {children}
      {snapshot.layers.map((layer) =>
        layer.type === 'modal' ? (
          <ModalLayerView key={layer.id} layer={layer} covered={controller.isCovered(layer)} />
        ) : (
          <View key={layer.id} pointerEvents="box-none" style={StyleSheet.absoluteFill}>
            <EntryView layer={layer} />
          </View>
        ),
      )}
      <GlobalLoadingView state={snapshot.globalLoading} onDismissTap={dismissLoading} />
      {snapshot.toast === null ? null : <ToastView key={snapshot.toast.id} toast={snapshot.toast} onDone={finishToast} />}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
