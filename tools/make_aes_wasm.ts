/**
 * Writes src/http/aes_wasm/kernel_bytes.ts, the WebAssembly module of the AES block kernels as
 * Base64, from its emitter (src/http/aes_wasm/emit_kernel.ts). A unit test fails while the two
 * differ, so run this after changing the emitter or the layout.
 * Run from the repository: npx tsx tools/make_aes_wasm.ts
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { emitKernelModule } from '../src/http/aes_wasm/emit_kernel';
import { kernelBytesSource } from '../src/http/aes_wasm/kernel_bytes_source';

const target = join(__dirname, '..', 'src', 'http', 'aes_wasm', 'kernel_bytes.ts');
writeFileSync(target, kernelBytesSource(emitKernelModule()));
console.log(`wrote ${target}`);
