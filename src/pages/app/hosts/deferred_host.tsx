import { type ComponentType, type ReactElement, useEffect, useState } from 'react';

import { FIRST_SCREEN_CAP_MS, onFirstScreen } from '../../../application/first_screen';
import { appLogger } from '../../../common/app_logger';
import { errorKind } from '../../../common/quietly';

const log = appLogger('FeatureHosts');

/** Waits before the next attempt when a host's code did not load (the server was away). */
export const HOST_RETRY_DELAYS_MS: readonly number[] = [2_000, 5_000, 15_000, 30_000];

/**
 * A feature host whose code loads once the first screen is up: the login page and the wall's
 * first cards do not wait for the feature's state holder. Until it has loaded the host renders
 * nothing and publishes nothing, which every reader of a host's context already allows (the
 * contexts are empty before their host runs). A load that fails is tried again a few times.
 */
export function deferredHost(name: string, load: () => Promise<ComponentType>): () => ReactElement | null {
  let loaded: ComponentType | null = null;
  function DeferredHost(): ReactElement | null {
    const [Host, setHost] = useState<ComponentType | null>(() => loaded);
    useEffect(() => {
      if (Host !== null) return undefined;
      let live = true;
      let retry: ReturnType<typeof setTimeout> | undefined;
      const attempt = (failures: number): void => {
        load().then(
          (component) => {
            loaded = component;
            if (live) setHost(() => component);
          },
          (error: unknown) => {
            const delay = HOST_RETRY_DELAYS_MS[failures];
            log.loge(`${name}'s code did not load: ${errorKind(error)}${delay === undefined ? '' : `; again in ${delay} ms`}`);
            if (live && delay !== undefined) retry = setTimeout(() => attempt(failures + 1), delay);
          },
        );
      };
      const cancel = onFirstScreen(() => attempt(0), FIRST_SCREEN_CAP_MS);
      return () => {
        live = false;
        cancel();
        clearTimeout(retry);
      };
    }, [Host]);
    return Host === null ? null : <Host />;
  }
  DeferredHost.displayName = `Deferred(${name})`;
  return DeferredHost;
}
