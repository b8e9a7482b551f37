/**
 * Where the WebAssembly AES kernels find things in their memory (byte offsets): the four
 * encryption and four decryption T-tables of 1 KB each, the two S-boxes, one key schedule of up
 * to 60 words, a block the kernels write and never read, then the blocks being worked on: a
 * longer body goes through in parts of that room, so the memory keeps its two pages.
 */
export const KERNEL_LAYOUT = {
  encryptTables: 0,
  decryptTables: 4096,
  sbox: 8192,
  inverseSbox: 8448,
  roundKeys: 8704,
  scratch: 8960,
  data: 9216,
  pages: 2,
} as const;

export const WASM_PAGE_BYTES = 65536;
