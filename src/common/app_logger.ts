/**
 * Console log with levels. Debug and verbose lines are written only while debug output is on (the
 * entry point turns it on); error lines always. Never pass keys, tokens or payloads.
 */

const MAX_LINE = 128;
let debugOn = false;
let appTag = 'Mivo';

export function configureConsoleLog(options: { tag: string; debug: boolean }): void {
  appTag = options.tag;
  debugOn = options.debug;
}

function line(tag: string, message: string): string {
  const text = `[${appTag}] ${tag}: ${message}`;
  return text.length > MAX_LINE ? `${text.slice(0, MAX_LINE - 1)}…` : text;
}

export interface AppLogger {
  logd(message: string): void;
  logv(message: string): void;
  loge(message: string): void;
}

/** A logger whose lines carry the tag (the name of the class that logs). */
export function appLogger(tag: string): AppLogger {
  return {
    logd: (message) => {
      if (debugOn) console.debug(line(tag, message));
    },
    logv: (message) => {
      if (debugOn) console.log(line(tag, message));
    },
    loge: (message) => console.error(line(tag, message)),
  };
}
