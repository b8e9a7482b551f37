/**
 * Writes the WebAssembly module of the AES block kernels, byte by byte: a round loop over 32-bit
 * T-tables in the module's memory, the same formulas as the script kernels in `aes_ecb.ts`.
 * Build-time only (`tools/make_aes_wasm.ts` writes its bytes to `kernel_bytes.ts`, and a test
 * checks the two agree); the app loads the written bytes and never this code.
 *
 * Exports: `memory`, and `encrypt(key, last, data, end)` / `decrypt(key, last, data, end)`, which
 * run the blocks from `data` up to `end` in place under the round keys at `key`, whose final round
 * key sits `last` bytes past `key` (16 × rounds). All addresses are byte offsets into `memory`.
 */
import { KERNEL_LAYOUT } from './kernel_layout';

const I32 = 0x7f;
const op = {
  block: 0x02,
  loop: 0x03,
  br: 0x0c,
  brIf: 0x0d,
  end: 0x0b,
  localGet: 0x20,
  localSet: 0x21,
  i32Load: 0x28,
  i32Load8u: 0x2d,
  i32Store: 0x36,
  i32Const: 0x41,
  i32Ne: 0x47,
  i32GeU: 0x4f,
  i32Add: 0x6a,
  i32And: 0x71,
  i32Or: 0x72,
  i32Xor: 0x73,
  i32Shl: 0x74,
  i32ShrU: 0x76,
  voidBlock: 0x40,
} as const;

function uleb(value: number): number[] {
  const out: number[] = [];
  do {
    let byte = value & 0x7f;
    value >>>= 7;
    if (value !== 0) byte |= 0x80;
    out.push(byte);
  } while (value !== 0);
  return out;
}

function sleb(value: number): number[] {
  const out: number[] = [];
  for (;;) {
    const byte = value & 0x7f;
    value >>= 7;
    const done = (value === 0 && (byte & 0x40) === 0) || (value === -1 && (byte & 0x40) !== 0);
    out.push(done ? byte : byte | 0x80);
    if (done) return out;
  }
}

const name = (text: string): number[] => [...uleb(text.length), ...Array.from(text, (c) => c.charCodeAt(0))];
const section = (id: number, body: number[]): number[] => [id, ...uleb(body.length), ...body];
const vector = (items: number[][]): number[] => [...uleb(items.length), ...items.flat()];

// Locals: the four parameters, then the state, the next state and the round key cursor.
const KEY = 0;
const LAST = 1;
const DATA = 2;
const END = 3;
const S = [4, 5, 6, 7];
const T = [8, 9, 10, 11];
const CURSOR = 12;
const STOP = 13;
const EXTRA_LOCALS = 10;

const get = (local: number): number[] => [op.localGet, ...uleb(local)];
const set = (local: number): number[] => [op.localSet, ...uleb(local)];
const constant = (value: number): number[] => [op.i32Const, ...sleb(value)];
const load = (offset: number): number[] => [op.i32Load, 2, ...uleb(offset)];
const loadByte = (offset: number): number[] => [op.i32Load8u, 0, ...uleb(offset)];
const store = (offset: number): number[] => [op.i32Store, 2, ...uleb(offset)];

/** The table word for byte `byte` (0 = lowest) of a state word: its index times four, masked. */
function tableWord(state: number, byte: number, table: number): number[] {
  const toIndex = byte === 0 ? [...constant(2), op.i32Shl] : [...constant(8 * byte - 2), op.i32ShrU];
  return [...get(state), ...toIndex, ...constant(0x3fc), op.i32And, ...load(table)];
}

/** Byte `byte` of a state word through the S-box given, moved back to its place in the word. */
function boxedByte(state: number, byte: number, box: number): number[] {
  const shifted = byte === 0 ? [] : [...constant(8 * byte), op.i32ShrU];
  const masked = byte === 3 ? [] : [...constant(0xff), op.i32And];
  const placed = byte === 0 ? [] : [...constant(8 * byte), op.i32Shl];
  return [...get(state), ...shifted, ...masked, ...loadByte(box), ...placed];
}

/**
 * Word `j` of a round takes byte k from state word `j + k·step` (mod 4): step 1 encrypting (the
 * rows shift left), step 3 decrypting (they shift right). Each new state word is also stored to a
 * scratch block that nothing reads: without a use in order, the compiler put off every XOR to the
 * round's end, kept all sixteen table words live and spilled them to the stack (a fifth slower).
 */
function kernelBody(tables: number, box: number, step: number): number[] {
  const from = (j: number, k: number): number => S[(j + k * step) % 4];
  const code: number[] = [];
  code.push(op.block, op.voidBlock, op.loop, op.voidBlock);
  code.push(...get(DATA), ...get(END), op.i32GeU, op.brIf, 1);
  for (let j = 0; j < 4; j++) code.push(...get(DATA), ...load(4 * j), ...get(KEY), ...load(4 * j), op.i32Xor, ...set(S[j]));
  code.push(...get(KEY), ...constant(16), op.i32Add, ...set(CURSOR));
  code.push(...get(KEY), ...get(LAST), op.i32Add, ...set(STOP));
  code.push(op.loop, op.voidBlock);
  for (let j = 0; j < 4; j++) {
    code.push(...tableWord(from(j, 0), 0, tables));
    for (let k = 1; k < 4; k++) code.push(...tableWord(from(j, k), k, tables + 1024 * k), op.i32Xor);
    code.push(...get(CURSOR), ...load(4 * j), op.i32Xor, ...set(T[j]));
    code.push(...constant(0), ...get(T[j]), ...store(KERNEL_LAYOUT.scratch + 4 * j));
  }
  for (let j = 0; j < 4; j++) code.push(...get(T[j]), ...set(S[j]));
  code.push(...get(CURSOR), ...constant(16), op.i32Add, ...set(CURSOR));
  code.push(...get(CURSOR), ...get(STOP), op.i32Ne, op.brIf, 0, op.end);
  for (let j = 0; j < 4; j++) {
    code.push(...get(DATA));
    code.push(...boxedByte(from(j, 0), 0, box));
    for (let k = 1; k < 4; k++) code.push(...boxedByte(from(j, k), k, box), op.i32Or);
    code.push(...get(CURSOR), ...load(4 * j), op.i32Xor, ...store(4 * j));
  }
  code.push(...get(DATA), ...constant(16), op.i32Add, ...set(DATA), op.br, 0);
  code.push(op.end, op.end, op.end);
  const locals = vector([[...uleb(EXTRA_LOCALS), I32]]);
  const body = [...locals, ...code];
  return [...uleb(body.length), ...body];
}

export function emitKernelModule(): Uint8Array<ArrayBuffer> {
  const { encryptTables, decryptTables, sbox, inverseSbox, pages } = KERNEL_LAYOUT;
  const bytes = [
    ...[0x00, 0x61, 0x73, 0x6d, 0x01, 0x00, 0x00, 0x00],
    ...section(1, vector([[0x60, 4, I32, I32, I32, I32, 0]])),
    ...section(3, vector([[0], [0]])),
    ...section(5, vector([[0x00, ...uleb(pages)]])),
    ...section(7, vector([[...name('memory'), 2, 0], [...name('encrypt'), 0, 0], [...name('decrypt'), 0, 1]])),
    ...section(10, vector([kernelBody(encryptTables, sbox, 1), kernelBody(decryptTables, inverseSbox, 3)])),
  ];
  return Uint8Array.from(bytes);
}
