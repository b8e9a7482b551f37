import { startService, type ServiceHandle } from './server';
import { serviceSettings } from './service_settings';

/** Starts the service from its settings, prints its address and closes it on Ctrl-C. */
export async function launchService(): Promise<ServiceHandle> {
  const handle = await startService({
    port: serviceSettings.port,
    h5Port: serviceSettings.h5Port,
    apiKey: serviceSettings.apiKey,
    limits: serviceSettings.limits,
    storeDir: serviceSettings.storeDir,
  });
  console.log(`Stand-in service on ${handle.url}, its web pages on ${handle.h5Url}h5/`);
  const stop = (): void => {
    void handle.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  return handle;
}
