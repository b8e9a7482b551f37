import type { Supervisor } from './service_supervisor';

export default async function globalTeardown(): Promise<void> {
  await (globalThis as { __supervisor?: Supervisor }).__supervisor?.close();
}
