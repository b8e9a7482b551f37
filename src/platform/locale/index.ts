/**
 * The device's locales and time zone, read once and kept until the device may have changed them.
 * Every request's headers and every log record ask for them, and each platform read is costly
 * (a browser builds a date format for the zone). A device changes its language or zone in its
 * settings, outside the app: the values are read again after the app comes back to the
 * foreground, and at once when the browser reports a language change.
 */
import { AppState } from 'react-native';

import { readDeviceLocales } from './read_locales';
import type { DeviceLocale } from './types';

export type { DeviceLocale } from './types';

let locales: readonly DeviceLocale[] | null = null;
let timeZone: string | null | undefined;
let watching = false;

function forget(): void {
  locales = null;
  timeZone = undefined;
}

function watchForChanges(): void {
  if (watching) return;
  watching = true;
  AppState.addEventListener('change', (state) => {
    if (state === 'active') forget();
  });
  const target = globalThis as { addEventListener?: (type: string, listener: () => void) => void };
  target.addEventListener?.('languagechange', forget);
}

/** The device's preferred locales, first choice first (at least one). */
export function deviceLocales(): readonly DeviceLocale[] {
  watchForChanges();
  locales ??= readDeviceLocales();
  return locales;
}

/** The device's first preferred locale. */
export function firstDeviceLocale(): DeviceLocale | undefined {
  return deviceLocales()[0];
}

interface TemporalNow {
  Temporal?: { Now?: { timeZoneId?: () => string } };
}

/**
 * Where the engine has Temporal, it names the zone (the same name) without building a date
 * format, which costs a browser's first use some 20 ms of locale data.
 */
function readTimeZone(): string | null {
  const fromTemporal = (globalThis as TemporalNow).Temporal?.Now?.timeZoneId?.();
  if (fromTemporal) return fromTemporal;
  return Intl.DateTimeFormat().resolvedOptions().timeZone ?? null;
}

/** The device's time zone name ("Asia/Kolkata"); null when the platform names none. */
export function deviceTimeZone(): string | null {
  watchForChanges();
  if (timeZone === undefined) timeZone = readTimeZone();
  return timeZone;
}

/** Drops the kept values, so that the next read asks the platform (tests change the device). */
export function forgetDeviceLocaleForTests(): void {
  forget();
}
