/** Settings of the stand-in service process, from its environment. */

export const DEFAULT_PORT = 8787;

function parsePort(text: string | undefined): number {
  if (text === undefined || text === '') return DEFAULT_PORT;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`PORT must be a port number, not "${text}"`);
  return port;
}

/** How often the rotating broadcasters of the wall change presence. */
export const DEFAULT_WALL_PRESENCE_PERIOD_MS = 20_000;

function parsePeriod(name: string, text: string | undefined, fallback: number): number {
  if (text === undefined || text === '') return fallback;
  const ms = Number(text);
  if (!Number.isInteger(ms) || ms < 0) throw new Error(`${name} must be a whole number of milliseconds, not "${text}"`);
  return ms;
}

export const serviceSettings = {
  get port(): number {
    return parsePort(process.env.PORT);
  },
  /** A fixed api key for the app configuration to hand out; a random one per start when unset. */
  get apiKey(): string | undefined {
    const value = process.env.DEV_SERVICE_API_KEY;
    return value === undefined || value === '' ? undefined : value;
  },
  /** Milliseconds between presence changes of the wall's rotating broadcasters; 0 keeps them still. */
  get wallPresencePeriodMs(): number {
    return parsePeriod('DEV_SERVICE_WALL_PRESENCE_MS', process.env.DEV_SERVICE_WALL_PRESENCE_MS, DEFAULT_WALL_PRESENCE_PERIOD_MS);
  },
};
