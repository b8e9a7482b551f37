import { benchEnvelopeCipher } from './envelope_cipher.bench';
for (const r of benchEnvelopeCipher()) console.log(r.name, r.value);
