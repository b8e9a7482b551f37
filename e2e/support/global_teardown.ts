import type { StandInWorkers } from './stand_in_workers';

export default async function globalTeardown(): Promise<void> {
  await (globalThis as { __standIns?: StandInWorkers }).__standIns?.close();
}
