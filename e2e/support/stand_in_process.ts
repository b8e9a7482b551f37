/**
 * One worker's stand-in, in a process of its own (one event loop per worker, so a busy worker
 * does not slow the others' services). Started by `stand_in_workers.ts` with its port, the web
 * build and its data folder; it says where it listens over the IPC channel, and closes and
 * removes its data folder when told to, when its parent goes away or on a signal.
 */
import { rmSync } from 'node:fs';

import { superviseService, type Supervisor } from './service_supervisor';

export interface StandInReady {
  kind: 'ready';
  serviceUrl: string;
  h5Url: string;
  supervisorUrl: string;
}

export interface StandInFailed {
  kind: 'failed';
  message: string;
}

export type StandInMessage = StandInReady | StandInFailed;

function send(message: StandInMessage): void {
  process.send?.(message);
}

async function main(): Promise<void> {
  const [portText, webRoot, storeDir] = process.argv.slice(2);
  let supervisor: Supervisor | null = null;
  let closing = false;
  const shutDown = (): void => {
    if (closing) return;
    closing = true;
    void (async () => {
      try {
        await supervisor?.close();
      } finally {
        rmSync(storeDir, { recursive: true, force: true });
        process.exit(0);
      }
    })();
  };
  process.on('disconnect', shutDown);
  process.on('SIGINT', shutDown);
  process.on('SIGTERM', shutDown);
  process.on('message', (message: unknown) => {
    if (message === 'close') shutDown();
  });
  try {
    supervisor = await superviseService(Number(portText), webRoot, storeDir);
  } catch (error: unknown) {
    send({ kind: 'failed', message: error instanceof Error ? error.message : String(error) });
    shutDown();
    return;
  }
  if (closing) return;
  send({ kind: 'ready', serviceUrl: supervisor.serviceUrl, h5Url: supervisor.h5Url, supervisorUrl: supervisor.url });
}

void main();
