import { createElement } from 'react';
import { registerRootComponent } from 'expo';

import { defaultStartupSteps, main } from './src/application/main';
import { KorvanApp } from './src/pages/app/korvan_app';

// The platform needs the root component registered at once; it draws once `main` starts it.
let startRootView: () => void = () => {};
const rootStarted = new Promise<void>((resolve) => {
  startRootView = resolve;
});

registerRootComponent(() => createElement(KorvanApp, { ready: rootStarted }));

main(defaultStartupSteps(startRootView)).catch((error: unknown) => {
  console.error('start-up failed', error instanceof Error ? error.name : typeof error);
});
