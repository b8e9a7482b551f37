import { emitKernelModule } from './emit_kernel';
import { KERNEL_MODULE_BASE64 } from './kernel_bytes';
import { kernelBytesSource } from './kernel_bytes_source';
import { readFileSync } from 'fs';
import { join } from 'path';

test('the committed module is what the emitter writes (run tools/make_aes_wasm.ts after changing it)', () => {
  const emitted = emitKernelModule();
  expect(KERNEL_MODULE_BASE64).toBe(Buffer.from(emitted).toString('base64'));
  expect(readFileSync(join(__dirname, 'kernel_bytes.ts'), 'utf8')).toBe(kernelBytesSource(emitted));
});

test('the module stays small enough to compile at once on a browser\'s main thread', () => {
  // Chromium refuses a synchronous compile of more than 4 KB there.
  expect(emitKernelModule().length).toBeLessThanOrEqual(4096);
  expect(WebAssembly.validate(emitKernelModule())).toBe(true);
});
