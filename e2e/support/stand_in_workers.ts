/**
 * The flows' stand-ins: one child process per jest worker, each on its own port pair and its own
 * fresh data folder. The global set-up starts them and hands their addresses to the workers in
 * `E2E_STAND_INS`; each worker takes the one of its `JEST_WORKER_ID` (see `worker_stand_in.ts`).
 */
import { type ChildProcess, fork } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { StandInMessage, StandInReady } from './stand_in_process';
import { workerServicePort } from './e2e_port';

const ROOT = path.resolve(__dirname, '..', '..');
const CHILD_SCRIPT = path.join(__dirname, 'stand_in_process.ts');
const START_TIMEOUT_MS = 60_000;
const CLOSE_TIMEOUT_MS = 10_000;

/** What a worker needs of its stand-in: the service, its web pages and its restart endpoint. */
export interface StandInAddresses {
  serviceUrl: string;
  h5Url: string;
  supervisorUrl: string;
}

interface RunningStandIn {
  child: ChildProcess;
  storeDir: string;
}

export interface StandInWorkers {
  /** Worker i's (1, 2, …) addresses at index i − 1. */
  readonly addresses: readonly StandInAddresses[];
  close(): Promise<void>;
}

function exited(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => child.once('exit', () => resolve()));
}

function startStandIn(port: number, webRoot: string, running: RunningStandIn[]): Promise<StandInAddresses> {
  const storeDir = mkdtempSync(path.join(tmpdir(), 'e2e-stand-in-'));
  const child = fork(CHILD_SCRIPT, [String(port), webRoot, storeDir], {
    cwd: ROOT,
    execArgv: ['--import', 'tsx'],
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  running.push({ child, storeDir });
  return new Promise<StandInAddresses>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`the stand-in on port ${port} did not start within ${START_TIMEOUT_MS / 1000} s`)), START_TIMEOUT_MS);
    const settle = (): void => {
      clearTimeout(timer);
      child.off('exit', onExit);
    };
    const onExit = (code: number | null, signal: string | null): void => {
      settle();
      reject(new Error(`the stand-in on port ${port} ended before it listened (${signal ?? `exit code ${code}`})`));
    };
    child.once('exit', onExit);
    child.once('message', (message: StandInMessage) => {
      settle();
      if (message.kind === 'failed') reject(new Error(`the stand-in on port ${port} did not start: ${message.message}`));
      else {
        const { serviceUrl, h5Url, supervisorUrl }: StandInReady = message;
        resolve({ serviceUrl, h5Url, supervisorUrl });
      }
    });
  });
}

async function closeAll(running: readonly RunningStandIn[]): Promise<void> {
  await Promise.all(
    running.map(async ({ child, storeDir }) => {
      if (child.connected) child.send('close');
      const timer = setTimeout(() => child.kill('SIGKILL'), CLOSE_TIMEOUT_MS);
      await exited(child);
      clearTimeout(timer);
      rmSync(storeDir, { recursive: true, force: true });
    }),
  );
}

/** Starts `count` stand-ins serving `webRoot` on the ports from `basePort` on; all or none. */
export async function startStandInWorkers(basePort: number, count: number, webRoot: string): Promise<StandInWorkers> {
  const running: RunningStandIn[] = [];
  // An interrupted run skips the tear-down: the children close themselves when this process goes
  // (their IPC channel closes), and whatever is left of their folders goes here.
  const removeLeftovers = (): void => {
    for (const { child, storeDir } of running) {
      if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
      rmSync(storeDir, { recursive: true, force: true });
    }
  };
  process.once('exit', removeLeftovers);
  const ports = Array.from({ length: count }, (_, index) => workerServicePort(basePort, index + 1));
  const started = await Promise.allSettled(ports.map((port) => startStandIn(port, webRoot, running)));
  const failure = started.find((result): result is PromiseRejectedResult => result.status === 'rejected');
  const close = async (): Promise<void> => {
    await closeAll(running);
    process.off('exit', removeLeftovers);
  };
  if (failure) {
    await close();
    throw failure.reason;
  }
  return { addresses: started.map((result) => (result as PromiseFulfilledResult<StandInAddresses>).value), close };
}
