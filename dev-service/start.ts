import { launchService } from './service_launcher';
import { ensureWebBuild } from './web/web_build';

async function main(): Promise<void> {
  await ensureWebBuild();
  const handle = await launchService();
  console.log(`Open ${handle.url} in a browser.`);
}

main().catch((error: unknown) => {
  console.error(`npm start: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
