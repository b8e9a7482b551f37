/**
 * The browser compiles each script of the page on a worker thread while it downloads, one
 * worker per script. A start-up file of over a megabyte keeps one worker busy while the page's
 * own thread waits for it. This step cuts the web export's entry chunk into parts of about
 * `PART_BYTES`, at module boundaries, so that the parts compile side by side. The parts are plain
 * deferred scripts on the page, each requiring the one before it, so the page lists and runs them
 * in order; the modules only register there, and the last part, which keeps the entry's start
 * calls, runs them.
 */
const fs = require('node:fs');
const path = require('node:path');
const vm = require('node:vm');

/* global __dirname -- a build step, run by Node */

const { renamedAfterContent } = require('./common_chunk_off_page');

const PART_BYTES = 150_000;

/**
 * V8 compiles a script's functions when each is first called, on the page's thread, unless the
 * script asks for them all at once: then they compile with the script, on its worker thread.
 * Nearly every module of the entry and most of their functions run at start. Asked of the whole
 * entry as one file, that compile took longer on its one worker than it saved; spread over the
 * parts' workers it saves time.
 */
const COMPILE_AHEAD = '//# allFunctionsCalledOnLoad';

/**
 * Modules of the entry most of whose code does not run before the first screen (read from a
 * measured start by `npm run profile:start-up`), as paths from the project's root. Compiling them
 * ahead would be work for nothing: they go into parts without the hint, which the browser only
 * scans, and their few functions that do run compile when first called. A module missing from the
 * list, such as one added since the list was made, compiles ahead.
 *
 * Each of those modules still runs its factory (its top-level code) at start. Left to be compiled
 * when first called, the factories compiled one by one on the page's thread while the modules
 * ran; in parentheses, a function expression is compiled with its script, on the worker, while
 * the functions inside it stay for later.
 */
const PROJECT_ROOT = path.resolve(__dirname, '../../..');
const COLD_MODULES_FILE = path.join(__dirname, 'cold_start_modules.json');

// Each module of the serialized chunk is one statement that starts a line: `__d(` registers a
// module, `__r(` runs one. A module's own text may span lines.
const STATEMENT_START = /^__[dr]\(/;

function statementsOf(source) {
  const statements = [];
  for (const line of source.split('\n')) {
    if (statements.length === 0 || STATEMENT_START.test(line)) statements.push(line);
    else statements[statements.length - 1] += `\n${line}`;
  }
  return statements;
}

// A registration ends with the module's id and its dependencies, after its factory.
const REGISTRATION_TAIL = /,(\d+),\[[\d,]*\]\);?\s*$/;
const FACTORY_START = '__d(function';

const moduleIdOf = (registration) => REGISTRATION_TAIL.exec(registration)?.[1];

/** `__d(function(…){…},id,[…]);` as `__d((function(…){…}),id,[…]);`; any other form as it is. */
function withFactoryInParentheses(registration) {
  const factoryEnd = REGISTRATION_TAIL.exec(registration)?.index;
  if (!registration.startsWith(FACTORY_START) || factoryEnd === undefined || registration[factoryEnd - 1] !== '}') return registration;
  return `__d((${registration.slice('__d('.length, factoryEnd)})${registration.slice(factoryEnd)}`;
}

/** The statements in consecutive groups of at most about `partBytes` (a larger module makes a part of its own). */
function packed(statements, partBytes) {
  const groups = [];
  let size = Infinity;
  for (const statement of statements) {
    if (size > 0 && size + statement.length > partBytes) {
      groups.push([]);
      size = 0;
    }
    groups[groups.length - 1].push(statement);
    size += statement.length + 1;
  }
  return groups;
}

/**
 * The entry's module registrations in parts, the modules for which `isCold(id)` holds first,
 * without the compile hint and with their factories in parentheses, the others after them with the
 * hint; the start calls stay in the last part.
 * A module's registration only records it, so the order of registrations does not matter as long
 * as all of them come before the start calls.
 */
function partsOf(source, partBytes, isCold = () => false) {
  const statements = statementsOf(source);
  const registrations = statements.filter((statement) => statement.startsWith('__d('));
  const startCalls = statements.filter((statement) => !statement.startsWith('__d('));
  const coldOnes = [];
  const hotOnes = [];
  for (const statement of registrations) (isCold(moduleIdOf(statement)) ? coldOnes : hotOnes).push(statement);
  const parts = [
    ...packed(coldOnes, partBytes).map((group) => ({ group: group.map(withFactoryInParentheses), hint: false })),
    ...packed(hotOnes, partBytes).map((group) => ({ group, hint: true })),
  ];
  if (parts.length === 0) return [`${startCalls.join('\n')}\n`];
  parts[parts.length - 1].group.push(...startCalls);
  return parts.map(({ group, hint }) => `${hint ? `${COMPILE_AHEAD}\n` : ''}${group.join('\n')}\n`);
}

function compiles(source) {
  try {
    new vm.Script(source);
    return true;
  } catch {
    return false;
  }
}

const isEntry = (asset) => asset.type === 'js' && asset.metadata && !asset.metadata.isAsync && (asset.metadata.requires ?? []).length > 0;

/**
 * The export's assets with the entry chunk cut into parts; `isCold(moduleId)` picks the modules
 * that are not compiled ahead. Leaves them as they are when the entry is small, when it carries a
 * source map (a map describes one file), or when a cut would not compile on its own.
 */
function entryInParts(assets, partBytes = PART_BYTES, isCold = () => false) {
  const entries = assets.filter(isEntry);
  if (entries.length !== 1) return assets;
  const [entry] = entries;
  if (entry.source.length <= partBytes || entry.source.includes('//# sourceMappingURL=')) return assets;
  const sources = partsOf(entry.source, partBytes, isCold);
  if (sources.length < 2 || !sources.every(compiles)) return assets;

  let requires = entry.metadata.requires;
  const parts = sources.map((source) => {
    const part = { ...entry, filename: renamedAfterContent(entry.filename, source), source, metadata: { ...entry.metadata, requires } };
    requires = [part.filename];
    return part;
  });
  return assets.flatMap((asset) => (asset === entry ? parts : [asset]));
}

/** A module's path from the project's root, with forward slashes, as the cold list names it. */
const projectPathOf = (modulePath) => path.relative(PROJECT_ROOT, modulePath).split(path.sep).join('/');

/**
 * The cold list: an array of paths, nothing else. This step runs in plain Node under the bundler's
 * config, where the app's lossless reader (TypeScript) cannot load; the list is taken only when
 * every entry is text, so no number from it can pass through a JavaScript number.
 */
function readColdModules(file = COLD_MODULES_FILE) {
  if (!fs.existsSync(file)) return new Set();
  const list = JSON.parse(fs.readFileSync(file, 'utf8'));
  if (!Array.isArray(list) || !list.every((entry) => typeof entry === 'string')) {
    throw new Error(`${path.relative(PROJECT_ROOT, file)} is not a list of module paths; run \`npm run profile:start-up\` to write it again`);
  }
  return new Set(list);
}

/** The ids of the entry's modules that the cold list names, with the bundler's own id for each path. */
function coldModuleIds(entry, createModuleId, coldModules) {
  const ids = new Set();
  for (const modulePath of entry.metadata.modulePaths ?? []) {
    if (coldModules.has(projectPathOf(modulePath))) ids.add(String(createModuleId(modulePath)));
  }
  return ids;
}

/**
 * Where the module ids of the entry go when `START_UP_MODULE_MAP` names a file: `{ id: path }`,
 * for the start-up profile to name the modules it measures. That build compiles every module
 * ahead, so that the measured coverage reports all their functions.
 */
function writeModuleMap(entry, createModuleId, file) {
  const map = {};
  for (const modulePath of entry.metadata.modulePaths ?? []) map[createModuleId(modulePath)] = projectPathOf(modulePath);
  fs.writeFileSync(file, `${JSON.stringify(map)}\n`);
}

/** Wraps the serializer so that a production web export's entry chunk goes through `entryInParts`. */
function withEntryInParts(serializer) {
  return async (entryPoint, preModules, graph, options) => {
    const output = await serializer(entryPoint, preModules, graph, options);
    const transform = graph?.transformOptions ?? {};
    if (output == null || !Array.isArray(output.artifacts) || transform.platform !== 'web' || transform.dev) return output;
    const entry = output.artifacts.find(isEntry);
    if (entry === undefined) return output;
    const moduleMapFile = process.env.START_UP_MODULE_MAP;
    if (moduleMapFile) writeModuleMap(entry, options.createModuleId, moduleMapFile);
    const coldIds = moduleMapFile ? new Set() : coldModuleIds(entry, options.createModuleId, readColdModules());
    return { ...output, artifacts: entryInParts(output.artifacts, PART_BYTES, (id) => coldIds.has(id)) };
  };
}

module.exports = { entryInParts, moduleIdOf, readColdModules, statementsOf, withEntryInParts };
