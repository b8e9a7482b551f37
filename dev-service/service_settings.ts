/** Settings of the stand-in service process, from its environment. */

export const DEFAULT_PORT = 8787;

function parsePort(text: string | undefined): number {
  if (text === undefined || text === '') return DEFAULT_PORT;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`PORT must be a port number, not "${text}"`);
  return port;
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
};
