import { DEFAULT_PORT } from '../../dev-service/service_settings';

/**
 * The flows' base port: `E2E_PORT`, else the stand-in's default. Worker i's stand-in serves on
 * base + 2·(i − 1) and its web pages on the port after it, so the workers' ports never overlap.
 */
export function e2ePort(): number {
  const raw = process.env.E2E_PORT;
  if (raw === undefined || raw === '') return DEFAULT_PORT;
  const port = Number(raw);
  if (!Number.isInteger(port) || port <= 0 || port > 65535) throw new Error(`E2E_PORT is not a port: ${raw}`);
  return port;
}

/** The port of worker `worker`'s (1, 2, …) stand-in; its web pages are on the next one. */
export function workerServicePort(basePort: number, worker: number): number {
  const port = basePort + 2 * (worker - 1);
  if (port + 1 > 65535) throw new Error(`worker ${worker} would need port ${port + 1}: lower E2E_PORT or E2E_WORKERS`);
  return port;
}

/**
 * The flows' one web build. Made with `EXPO_PUBLIC_E2E=1` and no address set, it meets the
 * stand-in that served its page (see `src/config/settings.ts`), so every worker's stand-in serves
 * the same folder.
 */
export const E2E_BUILD_DIR = 'dist-e2e';

/** The settings of the flows' build: the hooks the flows drive the app with. */
export const E2E_BUILD_SETTINGS: Readonly<Record<string, string>> = { EXPO_PUBLIC_E2E: '1' };

/** The build settings that point every address of a plain build at the stand-in on `port`. */
export function serviceAddressSettings(port: number): Record<string, string> {
  if (port === DEFAULT_PORT) return {};
  const base = `http://127.0.0.1:${port}/`;
  return {
    EXPO_PUBLIC_API_BASE: base,
    EXPO_PUBLIC_LOG_SERVER: base,
    EXPO_PUBLIC_SOCKET_BASE: base,
    EXPO_PUBLIC_IM_RELAY: base,
    EXPO_PUBLIC_RTC_RELAY: base,
    EXPO_PUBLIC_H5_BASE: `http://127.0.0.1:${port + 1}/h5/`,
    EXPO_PUBLIC_MS_TRANSLATOR_BASE: `${base}translate/ms/`,
    EXPO_PUBLIC_GOOGLE_TRANSLATE_BASE: `${base}translate/google/`,
  };
}
