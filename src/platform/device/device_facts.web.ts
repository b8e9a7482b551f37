import type { DeviceFacts } from './device_facts';

export type { DeviceFacts } from './device_facts';

/** Windows NT versions by their marketing names, as a browser reports them. */
const WINDOWS_VERSIONS: Readonly<Record<string, string>> = {
  '10.0': '10',
  '6.3': '8.1',
  '6.2': '8',
  '6.1': '7',
  '6.0': 'Vista',
  '5.1': 'XP',
};

/**
 * A browser's model and OS version, read from its user agent text. Only the two facts the
 * headers use are read, once: the general device reader parses every browser, engine and device
 * pattern it knows at load, some 15 ms of start-up for fields the app never reads. A browser
 * names no build, desktop browsers name no model, and an unnamed OS version reads as empty.
 */
export function factsOfUserAgent(userAgent: string): DeviceFacts {
  const android = /\(([^)]*\bAndroid ([\d.]+)[^)]*)\)/.exec(userAgent);
  if (android) return { modelName: androidModel(android[1]), osVersion: android[2], osBuildId: null };
  const ios = /\b(iPhone|iPad|iPod)\b.*? OS (\d+(?:_\d+)*)/.exec(userAgent);
  if (ios) return { modelName: ios[1], osVersion: ios[2].replace(/_/g, '.'), osBuildId: null };
  const mac = /Mac OS X (\d+(?:[_.]\d+)*)/.exec(userAgent);
  if (mac) return { modelName: 'Macintosh', osVersion: mac[1].replace(/_/g, '.'), osBuildId: null };
  const windows = /Windows NT ([\d.]+)/.exec(userAgent);
  if (windows) return { modelName: null, osVersion: WINDOWS_VERSIONS[windows[1]] ?? windows[1], osBuildId: null };
  const chromeOs = /CrOS \S+ ([\d.]+)/.exec(userAgent);
  return { modelName: null, osVersion: chromeOs ? chromeOs[1] : '', osBuildId: null };
}

/** The model among the parts after "Android x" ("10; K", "13; SM-G991B Build/TP1A; wv"); null when none is named. */
function androidModel(inside: string): string | null {
  const parts = inside.split(';').map((part) => part.trim());
  const after = parts.slice(parts.findIndex((part) => part.startsWith('Android')) + 1);
  const model = after.map((part) => part.replace(/\s*Build\/.*$/, '')).find((part) => part !== '' && !NOT_A_MODEL.test(part));
  return model ?? null;
}

/** Parts of an Android browser's user agent that are no model: a locale, the web view mark. */
const NOT_A_MODEL = /^(?:[a-z]{2}(?:[-_][a-z]{2})?|wv|U|Mobile)$/i;

let facts: DeviceFacts | null = null;

export function deviceFacts(): DeviceFacts {
  facts ??= factsOfUserAgent(typeof navigator === 'undefined' ? '' : navigator.userAgent);
  return facts;
}
