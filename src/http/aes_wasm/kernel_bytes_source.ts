/** The text of `kernel_bytes.ts` for a module's bytes; shared by the tool that writes it and its test. */
export function kernelBytesSource(module: Uint8Array): string {
  const base64 = Buffer.from(module).toString('base64');
  const lines = base64.match(/.{1,96}/g) ?? [];
  return [
    '// Written by tools/make_aes_wasm.ts from emit_kernel.ts; do not edit.',
    'export const KERNEL_MODULE_BASE64 =',
    ...lines.map((line, i) => `  '${line}'${i === lines.length - 1 ? ';' : ' +'}`),
    '',
  ].join('\n');
}
