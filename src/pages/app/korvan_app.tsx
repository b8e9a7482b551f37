import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppBlocView } from '../../application/application';
import { installImKeyMove } from '../../application/app_config_service';
import { installNoticeDialog } from '../../application/session_data/start_data_service';
import { appLogger } from '../../common/app_logger';
import { BlocProvider } from '../../platform/state/bloc_provider';
import { controllers } from '../../platform/state/controller_registry';
import { AppNavigator } from '../../routes/app_navigator';
import { DirectionRoot } from '../../widget/direction/direction_root';
import { OverlayHost } from '../../widget/overlay/overlay_host';
import { MessageNotificationHost } from '../../widget/top_notice/message_notification_host';
import { LiveNotificationHost } from '../live/live_notification/live_notification_host';
import { LiveBloc } from '../live/bloc/live_bloc';
import { LivePipWidget } from '../live/pip/live_pip_widget';
import { AppBloc } from './app_bloc';
import { openInTurn } from '../dialog/praise_timing';

const log = appLogger('KorvanApp');

/** The process set-up's word to draw: whether it has come yet, and a promise that settles when it does. */
export interface RootStart {
  readonly started: () => boolean;
  readonly whenStarted: Promise<void>;
}

/**
 * The root view: once the process set-up has started it, the navigator with the splash screen as
 * home, under the layer of toasts, dialogs and the loading indicator, and above all of it the
 * layer of the live picture-in-picture window; all of it laid out in the interface language's
 * direction.
 */
export function KorvanApp({ start }: { start: RootStart }) {
  // The first render comes after the set-up's steps as a rule: it draws the whole tree at once
  // then, rather than an empty root and the tree in a second pass.
  const [isReady, setReady] = useState(start.started);
  // Created with the root's first render and published before any page starts its work, so the
  // start-up sequence and services outside the view tree can reach it.
  const [appBloc] = useState(createAppBloc);

  useEffect(() => {
    if (isReady) return undefined;
    let live = true;
    start.whenStarted.then(
      () => live && setReady(true),
      (error: unknown) => log.loge(`start-up failed: ${error instanceof Error ? error.name : typeof error}`),
    );
    return () => {
      live = false;
    };
  }, [start, isReady]);

  return (
    <SafeAreaProvider>
      <DirectionRoot style={styles.root}>
        <StatusBar style="light" />
        {isReady ? (
          <BlocProvider providers={[{ value: appBloc }, { create: () => new LiveBloc() }]}>
            <LivePipWidget>
              <OverlayHost>
                <MessageNotificationHost />
                <LiveNotificationHost />
                <AppNavigator initialRouteName="/SplashScreen" />
              </OverlayHost>
            </LivePipWidget>
          </BlocProvider>
        ) : null}
      </DirectionRoot>
    </SafeAreaProvider>
  );
}

function createAppBloc(): AppBloc {
  const bloc = new AppBloc();
  // Lives as long as the process: the root view is built once.
  controllers.register(AppBlocView, bloc);
  installImKeyMove({ getOldKey: AppBloc.getOldKey, handleOldImData: (oldKey) => AppBloc.handleOldImData(oldKey) });
  // The notice dialog loads on its first use.
  // In its turn with the app's other prompts: the rules warning of a first registration comes at the same moment.
  installNoticeDialog(() => void openInTurn(() => import('../notice/notice_page').then(({ NoticePage }) => NoticePage.showNoticeDialog())));
  return bloc;
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#000' },
});
