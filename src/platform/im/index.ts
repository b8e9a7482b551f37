import { settings } from '../../config/settings';
import { RelayImEngine } from './relay_im_engine';
import type { ImEngineFactory } from './types';

/** The engine that runs here: the stand-in service's IM relay. */
export const createImEngine: ImEngineFactory = (appKey, options) =>
  new RelayImEngine(appKey, options, { relayBase: settings.imRelayBase });

export { RelayImEngine, type RelayImEngineSettings } from './relay_im_engine';
export * from './types';
