/**
 * The engine's own share of a page's JS heap, from a Chromium heap snapshot: compiled code,
 * bytecode and type feedback. V8 compiles and optimises a function once it has run often enough,
 * so this share grows while a page repeats the same work although the page keeps nothing; telling
 * it apart says whether a heap's growth is the page's objects or the engine warming up.
 */
import type { CDPSession } from 'playwright-core';

interface SnapshotMeta {
  node_fields: string[];
  node_types: [string[], ...unknown[]];
}

interface HeapSnapshot {
  snapshot: { meta: SnapshotMeta };
  nodes: number[];
}

async function takeHeapSnapshot(cdp: CDPSession): Promise<string> {
  const chunks: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  return chunks.join('');
}

/** Bytes of the snapshot's nodes of the type "code" (what DevTools shows as "Code"). */
function codeBytesOf(snapshotJson: string): number {
  // The browser's own format: flat arrays of small integers, nothing from the service in it.
  const { snapshot, nodes } = JSON.parse(snapshotJson) as HeapSnapshot;
  const fields = snapshot.meta.node_fields;
  const stride = fields.length;
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  const codeType = snapshot.meta.node_types[0].indexOf('code');
  if (typeAt < 0 || sizeAt < 0 || codeType < 0) throw new Error('the heap snapshot has no node types or sizes');
  let bytes = 0;
  for (let at = 0; at < nodes.length; at += stride) {
    if (nodes[at + typeAt] === codeType) bytes += nodes[at + sizeAt];
  }
  return bytes;
}

/** The page's compiled code and its metadata, in bytes, from a fresh heap snapshot. */
export async function compiledCodeBytes(cdp: CDPSession): Promise<number> {
  return codeBytesOf(await takeHeapSnapshot(cdp));
}

export interface HeapFigures {
  used: number;
  /** The engine's compiled code: it grows as V8 optimises what each round runs again. */
  code: number;
}

/** The JS heap after two forced collections, with its compiled-code share. */
export async function heapAfterCollection(cdp: CDPSession): Promise<HeapFigures> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return { used: usedSize, code: await compiledCodeBytes(cdp) };
}
