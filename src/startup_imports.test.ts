/**
 * The start-up path stays small: what index.ts loads before the first frame imports no feature
 * page, no lazily loaded module, and none of the libraries that only later steps use. A page
 * imported statically from anywhere on that path fails here; name it through `lazyPage` in the
 * route table (or the main page's tab pages) instead.
 */
import path from 'node:path';

import { readImportGraph, staticallyReached } from './testing/import_graph';

const ROOT = path.resolve(__dirname, '..');
const ENTRY = path.join(ROOT, 'index.ts');
const rel = (file: string): string => (path.isAbsolute(file) ? path.relative(ROOT, file) : file);

/** The pages of the first screen: everything else under src/pages that is a page loads lazily. */
const START_UP_PAGES = [
  'src/pages/splash_screen/splash_screen.tsx',
  'src/pages/splash_screen/ad_screen_page.tsx',
  'src/pages/login/login.tsx',
  'src/pages/main_page.tsx',
  'src/pages/wall/page/wall_page.tsx',
  'src/pages/wall/page/wall_sub_page.tsx',
  'src/pages/wall/list/list_content_page.tsx',
];

/** Libraries that only the realtime channels or later steps use (the SVGA player loads with the first movie). */
const DEFERRED_PACKAGES = ['socket.io-client', 'svga'];

const isPageFile = (file: string): boolean => /^src\/pages\/(.*\/)?[a-z_]*_page\.tsx$/.test(file) || file === 'src/pages/login/login.tsx';

const graph = readImportGraph(ENTRY);
const reached = staticallyReached(graph, ENTRY);
const via = (target: string): string => (reached.get(target) ?? []).map(rel).join(' → ');

test('the start-up path imports no lazily loaded module statically', () => {
  const lazyTargets = new Set([...graph.lazy.values()].flat());
  expect(lazyTargets.size).toBeGreaterThan(0);
  const offending = [...lazyTargets].filter((target) => reached.has(target)).map(via);
  expect(offending).toEqual([]);
});

test('the only pages on the start-up path are those of the first screen', () => {
  const pages = [...reached.keys()].map(rel).filter(isPageFile);
  const extra = pages.filter((page) => !START_UP_PAGES.includes(page));
  expect(extra.map((page) => via(path.join(ROOT, page)))).toEqual([]);
});

test('libraries that only later steps use are not on the start-up path', () => {
  expect(DEFERRED_PACKAGES.filter((name) => reached.has(name)).map(via)).toEqual([]);
});

test('only the channels\' chunk loads the libraries that later steps use', () => {
  // The web export moves what two lazy chunks share into a common chunk that loads with the first
  // of them, so a page that imported the IM client itself would bring it to every feature's first load.
  const channels = path.join(ROOT, 'src/application/realtime_channel_code.ts');
  const sharing = [...new Set([...graph.lazy.values()].flat())]
    .filter((target) => target !== channels)
    .flatMap((target) => {
      const fromTarget = staticallyReached(graph, target);
      return DEFERRED_PACKAGES.filter((name) => fromTarget.has(name) && !reached.has(name)).map((name) => (fromTarget.get(name) ?? []).map(rel).join(' → '));
    });
  expect(sharing).toEqual([]);
});

test('the feature hosts\' state holders load after the first screen, not on the start-up path', () => {
  const holders = [
    'src/pages/call/bloc/call_bloc.ts',
    'src/pages/chat/bloc/chat_bloc.ts',
    'src/pages/coins/bloc/coins_bloc.ts',
    'src/pages/evaluate/evaluate_bloc.ts',
    'src/pages/broadcaster/bloc/anchor_bloc.ts',
    'src/pages/info_flow/bloc/info_flow_bloc.ts',
    'src/pages/report/report_bloc.ts',
    'src/pages/mine/bloc/mine_bloc.ts',
  ].map((file) => path.join(ROOT, file));
  expect(holders.filter((file) => reached.has(file)).map(via)).toEqual([]);
});

test('the check sees a page imported statically', () => {
  // The route table's own file names pages through the loader; were one imported, it would show.
  const table = path.join(ROOT, 'src/routes/app_pages.ts');
  const lazyOfTable = graph.lazy.get(table) ?? [];
  expect(lazyOfTable.map(rel)).toContain('src/pages/call/call_details.tsx');
  const withStaticImport = { edges: new Map([...graph.edges, [table, [...(graph.edges.get(table) ?? []), ...lazyOfTable]]]), lazy: graph.lazy };
  const reachedThen = staticallyReached(withStaticImport, ENTRY);
  expect(reachedThen.has(path.join(ROOT, 'src/pages/call/call_details.tsx'))).toBe(true);
});

test('the views that only features draw load with those features', () => {
  // The first screen imports the modules it uses, not their folders' index files, which would bring
  // along the animated avatar frames with their movie players, and the web view.
  const later = [
    'src/widget/image/index.ts',
    'src/widget/image/effect_avatar_widget.tsx',
    'src/tools/effect/effect_manager.ts',
    'src/platform/webview/index.ts',
    'src/platform/webview/frame_bridge_script.ts',
    // Index files whose re-exports alone weigh kilobytes, and what only they bring along.
    'src/widget/extensions/index.ts',
    'src/widget/overlay/index.ts',
    'src/widget/loading/index.ts',
    'src/widget/bottom_nav/index.ts',
    'src/tools/logger/index.ts',
    'src/tools/logger/attribution/index.ts',
    'src/tools/download/index.ts',
    'src/model/strategy/index.ts',
    'src/platform/state/index.ts',
    'src/pages/coins/weekly_card/weekly_card_banner_widget.tsx',
  ].map((file) => path.join(ROOT, file));
  expect(later.filter((file) => reached.has(file)).map(via)).toEqual([]);
});

test('of the packaged pictures only the start-up table loads with the first screen', () => {
  const tables = path.join(ROOT, 'src/generated/pictures');
  const onPath = [...reached.keys()].filter((file) => file.startsWith(tables + path.sep)).map(rel);
  expect(onPath).toEqual(['src/generated/pictures/start_up.ts']);
});
