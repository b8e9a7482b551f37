import { startService, type ServiceHandle } from './server';
import { serviceSettings } from './service_settings';

/** Starts the service from its settings, prints its address and closes it on Ctrl-C. */
export async function launchService(): Promise<ServiceHandle> {
  const handle = await startService({
    port: serviceSettings.port,
    apiKey: serviceSettings.apiKey,
    limits: serviceSettings.limits,
    storeDir: serviceSettings.storeDir,
  });
  console.log(`Stand-in service on ${handle.url}`);
  const stop = (): void => {
    void handle.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  return handle;
}
