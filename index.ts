// First: every later module's styles are declared through the lazy style sheet.
import './src/platform/styles/install_lazy_styles';
import './src/platform/styles/install_text_start';
import { createElement } from 'react';
import { registerRootComponent } from 'expo';

import { installFoundationHooks } from './src/application/foundation_hooks';
import { defaultStartupSteps, main } from './src/application/main';
import { afterFirstScreen, FIRST_SCREEN_CAP_MS } from './src/application/first_screen';
import { realtimeChannels } from './src/application/realtime_channels';
import { installAttributionInvitation } from './src/pages/af/install_af';
import { installCoinBanners } from './src/pages/coins/install_coin_banners';
import { KorvanApp } from './src/pages/app/korvan_app';
import { installStrongGuide } from './src/pages/strong_guide/strong_guide';
import { installWebViewPage2 } from './src/pages/webview/install_web_view_page2';
import { installWebPages } from './src/pages/webview/install_web_pages';
import { installNewGreetingsPage } from './src/pages/chat/greetings/open_new_greetings';
import { installVisitorsPage } from './src/pages/chat/follow/install_visitors_page';
import { installRouletteTicketReceiver } from './src/pages/live/live_room/rank/install_roulette_ticket_receiver';
import { hasStoredLogin, startFirstSequence } from './src/pages/splash_screen/startup_sequence';
import { preloadMainPage } from './src/routes/app_pages';

// The platform needs the root component registered at once; it draws once `main` starts it.
let rootViewStarted = false;
let startRootView: () => void = () => {};
const whenRootStarted = new Promise<void>((resolve) => {
  startRootView = () => {
    rootViewStarted = true;
    resolve();
  };
});

installFoundationHooks();
installAttributionInvitation();
installStrongGuide();
installWebViewPage2();
installWebPages();
installVisitorsPage();
installCoinBanners();
installNewGreetingsPage();
installRouletteTicketReceiver();
if (process.env.EXPO_PUBLIC_E2E === '1') {
  // The browser flows' build drives the app through these; no other build carries them.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('./src/testing/e2e_hooks').installE2eHooks();
}
registerRootComponent(() => createElement(KorvanApp, { start: { started: () => rootViewStarted, whenStarted: whenRootStarted } }));

main(defaultStartupSteps(startRootView))
  .then(async () => {
    // The first requests leave now, while the root view draws the splash screen.
    startFirstSequence();
    // The main page's code comes at once for a returning user, beside the start-up requests, so
    // the wall is not later for it: in a task of its own, which runs once the steps before the
    // first request (they wait only for each other) have sent it. A user who logs in first has it
    // asked for once the login page is up (a login that comes sooner waits for it on the loading view).
    if (hasStoredLogin()) setTimeout(() => void preloadMainPage(), 0);
    await afterFirstScreen(FIRST_SCREEN_CAP_MS);
    void preloadMainPage();
    // What the first screen does not need (the event socket, the IM client, the video engines)
    // loads once it is up; a login before then loads it at once.
    realtimeChannels().catch((error: unknown) => {
      console.warn('the realtime channels could not be loaded', error instanceof Error ? error.name : typeof error);
    });
  })
  .catch((error: unknown) => {
    console.error('start-up failed', error instanceof Error ? error.name : typeof error);
  });
