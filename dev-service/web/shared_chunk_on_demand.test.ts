import vm from 'node:vm';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { loadSharedChunkOnDemand } = require('../../tools/metro/shared_chunk_on_demand') as {
  loadSharedChunkOnDemand: (artifacts: Artifact[], baseUrl: string) => Artifact[];
};

interface Artifact {
  filename: string;
  type: string;
  source: string;
  metadata: { isAsync?: boolean; requires?: string[] };
}

const DIR = '_expo/static/js/web';
const exportOf = (): Artifact[] => [
  { filename: `${DIR}/__expo-metro-runtime-1.js`, type: 'js', source: 'var __METRO_GLOBAL_PREFIX__="";', metadata: { isAsync: false, requires: [] } },
  { filename: `${DIR}/__common-2.js`, type: 'js', source: '__d(shared)', metadata: { isAsync: false, requires: [`${DIR}/__expo-metro-runtime-1.js`] } },
  {
    filename: `${DIR}/index-3.js`,
    type: 'js',
    source: '__r(0)',
    metadata: { isAsync: false, requires: [`${DIR}/__expo-metro-runtime-1.js`, `${DIR}/__common-2.js`] },
  },
  { filename: `${DIR}/chat_page-4.js`, type: 'js', source: '__d(chat)', metadata: { isAsync: true, requires: [`${DIR}/__expo-metro-runtime-1.js`] } },
  { filename: `${DIR}/index-3.js.map`, type: 'map', source: '{}', metadata: {} },
];

/** Runs the rewritten runtime chunk, then sets a chunk loader the way the app's runtime does. */
function installLoader(runtime: Artifact, load: (path: string) => Promise<void>): (path: string) => Promise<void> {
  const sandbox: Record<string, unknown> = {};
  sandbox.globalThis = sandbox;
  vm.runInNewContext(runtime.source, sandbox);
  sandbox.__loadBundleAsync = load;
  return sandbox.__loadBundleAsync as (path: string) => Promise<void>;
}

describe('the shared chunk of a web export', () => {
  test('leaves the page scripts and is fetched once, before the first lazy chunk', async () => {
    const artifacts = loadSharedChunkOnDemand(exportOf(), '/');
    const [runtime, shared, entry] = artifacts;
    expect(shared.metadata.isAsync).toBe(true);
    expect(entry.metadata.requires).toEqual([runtime.filename]);

    const fetched: string[] = [];
    const load = installLoader(runtime, async (path) => {
      fetched.push(path);
    });
    await Promise.all([load(`/${DIR}/chat_page-4.js`), load(`/${DIR}/tr-5.js`)]);
    await load(`/${DIR}/call_page-6.js`);
    expect(fetched).toEqual([`/${DIR}/__common-2.js`, `/${DIR}/chat_page-4.js`, `/${DIR}/tr-5.js`, `/${DIR}/call_page-6.js`]);
  });

  test('a failed fetch of the shared chunk fails that load and is tried again with the next', async () => {
    const [runtime] = loadSharedChunkOnDemand(exportOf(), '/app/');
    let serverUp = false;
    const fetched: string[] = [];
    const load = installLoader(runtime, async (path) => {
      if (!serverUp) throw new Error('offline');
      fetched.push(path);
    });
    await expect(load('/app/chat_page-4.js')).rejects.toThrow('offline');
    serverUp = true;
    await load('/app/chat_page-4.js');
    expect(fetched).toEqual([`/app/${DIR}/__common-2.js`, '/app/chat_page-4.js']);
  });

  test('an export without a shared chunk passes unchanged', () => {
    const artifacts = exportOf().filter((artifact) => !artifact.filename.includes('__common'));
    const before = structuredClone(artifacts);
    expect(loadSharedChunkOnDemand(artifacts, '/')).toEqual(before);
  });
});
