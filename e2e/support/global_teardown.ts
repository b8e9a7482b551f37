import type { startService } from '../../dev-service/server';

type Handle = Awaited<ReturnType<typeof startService>>;

export default async function globalTeardown(): Promise<void> {
  await (globalThis as { __service?: Handle }).__service?.close();
}
