import { chromium } from 'playwright-core';
(async () => {
  const b = await chromium.launch({ executablePath: '/usr/bin/chromium', headless: true });
  const p = await (await b.newContext({ viewport: { width: 375, height: 812 } })).newPage();
  p.on('console', m => console.log('console:', m.text().slice(0,200)));
  p.on('pageerror', e => console.log('pageerror:', e.message));
  await p.goto(process.argv[2] ?? 'http://127.0.0.1:8787/');
  await new Promise(r => setTimeout(r, 3000));
  await p.screenshot({ path: process.argv[3] ?? '/tmp/shot.png' });
  console.log('url', p.url());
  await b.close();
})();
