import { launchService } from './service_launcher';

launchService().catch((error: unknown) => {
  console.error(`The stand-in service did not start: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
