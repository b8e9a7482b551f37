import { ecb, cbc } from '@noble/ciphers/aes.js';
const key = new Uint8Array(32).fill(7);
const bytes = new TextEncoder().encode('x'.repeat(10240));
function t(name: string, f: () => void) { for (let i=0;i<200;i++) f(); const s=performance.now(); let n=0; while (performance.now()-s<700){f();n++;} console.log(name, ((performance.now()-s)/n*1000).toFixed(1),'us'); }
const iv = new Uint8Array(16);
const enc = ecb(key).encrypt(bytes);
const c = cbc(key, iv, {disablePadding:true});
const encC = cbc(key, iv).encrypt(bytes);
t('noble ecb enc', () => ecb(key).encrypt(bytes));
t('noble ecb dec', () => ecb(key).decrypt(enc));
t('noble cbc enc', () => cbc(key, iv).encrypt(bytes));
t('noble cbc dec', () => cbc(key, iv).decrypt(encC));
