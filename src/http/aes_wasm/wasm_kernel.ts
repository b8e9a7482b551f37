import { base64Decode } from '../../common/base64';
import { KERNEL_MODULE_BASE64 } from './kernel_bytes';
import { KERNEL_LAYOUT, WASM_PAGE_BYTES } from './kernel_layout';

/** The script kernels' tables, in host order (little-endian), copied once into the module's memory. */
export interface KernelTables {
  encrypt: readonly [Int32Array, Int32Array, Int32Array, Int32Array];
  decrypt: readonly [Int32Array, Int32Array, Int32Array, Int32Array];
  sbox: Uint8Array;
  inverseSbox: Uint8Array;
}

export type KernelDirection = 'encrypt' | 'decrypt';

export interface WasmKernel {
  /** Runs whole AES blocks in place under the given round keys (host order, 4 words a round). */
  run(direction: KernelDirection, roundKeys: Int32Array, bytes: Uint8Array): void;
  /**
   * The module's own block room: a body written straight into it and run with `runArea` is
   * spared the copies in and out. Its contents last until the next call.
   */
  readonly area: Uint8Array;
  /** Runs the first `length` bytes (whole blocks) of `area` in place. */
  runArea(direction: KernelDirection, roundKeys: Int32Array, length: number): void;
}

type KernelExport = (key: number, last: number, data: number, end: number) => void;

const AREA_BYTES = (KERNEL_LAYOUT.pages * WASM_PAGE_BYTES - KERNEL_LAYOUT.data) & ~15;

/**
 * The WebAssembly kernels, or null where the engine has no WebAssembly (Hermes on the device) or
 * refuses to compile it; the script kernels serve there. The module is under 2 KB, so it
 * compiles at once even on a browser's main thread.
 */
export function loadWasmKernel(tables: KernelTables): WasmKernel | null {
  if (typeof WebAssembly === 'undefined' || new Uint8Array(new Uint32Array([1]).buffer)[0] !== 1) return null;
  let instance: WebAssembly.Instance;
  try {
    instance = new WebAssembly.Instance(new WebAssembly.Module(new Uint8Array(base64Decode(KERNEL_MODULE_BASE64))), {});
  } catch {
    return null;
  }
  const exports = instance.exports as { memory: WebAssembly.Memory; encrypt: KernelExport; decrypt: KernelExport };
  // The memory never grows, so these views stay attached.
  const heap = new Uint8Array(exports.memory.buffer);
  const words = new Int32Array(exports.memory.buffer);
  tables.encrypt.forEach((table, i) => words.set(table, KERNEL_LAYOUT.encryptTables / 4 + 256 * i));
  tables.decrypt.forEach((table, i) => words.set(table, KERNEL_LAYOUT.decryptTables / 4 + 256 * i));
  heap.set(tables.sbox, KERNEL_LAYOUT.sbox);
  heap.set(tables.inverseSbox, KERNEL_LAYOUT.inverseSbox);
  const { roundKeys: keyAt, data: dataAt } = KERNEL_LAYOUT;
  const area = heap.subarray(dataAt, dataAt + AREA_BYTES);

  const runArea = (direction: KernelDirection, roundKeys: Int32Array, length: number): void => {
    words.set(roundKeys, keyAt / 4);
    exports[direction](keyAt, (roundKeys.length - 4) * 4, dataAt, dataAt + length);
  };
  return {
    area,
    runArea,
    run(direction, roundKeys, bytes) {
      for (let from = 0; from < bytes.length; from += AREA_BYTES) {
        const part = bytes.subarray(from, Math.min(from + AREA_BYTES, bytes.length));
        area.set(part);
        runArea(direction, roundKeys, part.length);
        part.set(area.subarray(0, part.length));
      }
    },
  };
}
