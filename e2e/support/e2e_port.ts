import { DEFAULT_PORT } from '../../dev-service/service_settings';

/** The flows' port: `E2E_PORT`, else the stand-in's default (which the plain builds point at). */
export function e2ePort(): number {
  const raw = process.env.E2E_PORT;
  if (raw === undefined || raw === '') return DEFAULT_PORT;
  const port = Number(raw);
  if (!Number.isInteger(port) || port <= 0 || port > 65535) throw new Error(`E2E_PORT is not a port: ${raw}`);
  return port;
}

/** The build settings that point every address of the app at the stand-in on `port`. */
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

/**
 * The flows' web build folder: the build carries the stand-in's addresses, so runs on other ports
 * (two runs side by side) each keep a build of their own.
 */
export function e2eBuildDir(port: number): string {
  return port === DEFAULT_PORT ? 'dist-e2e' : `dist-e2e-${port}`;
}
