import { configureConsoleLog } from '../common/app_logger';
import { attributionCredentials } from '../config/settings';
import { initObjectBox } from '../db/object_box';
import { Preferences } from '../db/preferences';
import { lockPortrait as lockScreenPortrait } from '../platform/orientation/lock_portrait';
import { startInterfaceLocale } from '../lang/locale_wiring';
import { initDownloadManager } from '../tools/download/download_manager';
import { Logger } from '../tools/logger/logger';
import { AttributionSettings } from '../tools/attribution_settings';
import { Application } from './application';
import { afterFirstScreen, FIRST_SCREEN_CAP_MS } from './first_screen';

/** The process set-up steps, in the order `main` runs them. */
export interface StartupSteps {
  putAttributionCredentials(): void;
  lockPortrait(): Promise<void>;
  openPreferences(): Promise<void>;
  initDownloader(): Promise<void>;
  startRootView(): void;
  openObjectStore(): Promise<void>;
  setSystemBars(): void;
  startConsoleLog(): void;
  createLogger(): void;
  showSystemOverlays(): void;
}

async function lockPortrait(): Promise<void> {
  try {
    await lockScreenPortrait();
  } catch {
    // Browsers outside full screen refuse orientation locks; the layout is portrait anyway.
  }
}

/**
 * The steps as the app runs them. The status bar is drawn by the root view and the navigation
 * bar's colours are app configuration, so those two steps have nothing to do at run time.
 */
export function defaultStartupSteps(startRootView: () => void): StartupSteps {
  return {
    putAttributionCredentials: () => AttributionSettings.put(attributionCredentials),
    lockPortrait,
    openPreferences: async () => {
      await Preferences.getInstance().init();
      await startInterfaceLocale();
    },
    initDownloader: initDownloadManager,
    startRootView,
    openObjectStore: async () => {
      // No step of the first screen uses the store: its library loads once that screen is up.
      await afterFirstScreen(FIRST_SCREEN_CAP_MS);
      const store = await initObjectBox(async () => (await import('expo-file-system')).Paths.document.uri);
      if (store) Application.getInstance().store = store;
    },
    setSystemBars: () => {},
    startConsoleLog: () => configureConsoleLog({ tag: 'Mivo', debug: true }),
    createLogger: () => void Logger.getInstance(),
    showSystemOverlays: () => {},
  };
}

/** Prepares the process and starts the root view. */
export async function main(steps: StartupSteps): Promise<void> {
  steps.putAttributionCredentials();
  await steps.lockPortrait();
  await steps.openPreferences();
  await steps.initDownloader();
  steps.startRootView();
  void steps.openObjectStore();
  steps.setSystemBars();
  steps.startConsoleLog();
  steps.createLogger();
  steps.showSystemOverlays();
}
