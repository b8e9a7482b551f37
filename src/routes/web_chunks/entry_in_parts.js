/**
 * The browser compiles each script of the page on a worker thread while it downloads, one
 * worker per script. A start-up file of over a megabyte keeps one worker busy while the page's
 * own thread waits for it. This step cuts the web export's entry chunk into parts of about
 * `PART_BYTES`, at module boundaries and in order, so that the parts compile side by side. The
 * parts are plain deferred scripts on the page, each requiring the one before it, so the page
 * lists and runs them in order; the modules only register there, and the last part, which keeps
 * the entry's start calls, runs them.
 */
const vm = require('node:vm');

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

/** The statements in consecutive groups of about `partBytes` each; the start calls stay in the last. */
function partsOf(source, partBytes) {
  const statements = statementsOf(source);
  const total = statements.reduce((sum, statement) => sum + statement.length + 1, 0);
  const count = Math.ceil(total / partBytes);
  const parts = [[]];
  let done = 0;
  for (const statement of statements) {
    const isRegistration = statement.startsWith('__d(');
    if (isRegistration && done >= (total * parts.length) / count && parts.length < count) parts.push([]);
    parts[parts.length - 1].push(statement);
    done += statement.length + 1;
  }
  return parts.map((part) => `${COMPILE_AHEAD}\n${part.join('\n')}\n`);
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
 * The export's assets with the entry chunk cut into parts. Leaves them as they are when the entry
 * is small, when it carries a source map (a map describes one file), or when a cut would not
 * compile on its own.
 */
function entryInParts(assets, partBytes = PART_BYTES) {
  const entries = assets.filter(isEntry);
  if (entries.length !== 1) return assets;
  const [entry] = entries;
  if (entry.source.length <= partBytes || entry.source.includes('//# sourceMappingURL=')) return assets;
  const sources = partsOf(entry.source, partBytes);
  if (sources.length < 2 || !sources.every(compiles)) return assets;

  let requires = entry.metadata.requires;
  const parts = sources.map((source) => {
    const part = { ...entry, filename: renamedAfterContent(entry.filename, source), source, metadata: { ...entry.metadata, requires } };
    requires = [part.filename];
    return part;
  });
  return assets.flatMap((asset) => (asset === entry ? parts : [asset]));
}

/** Wraps the serializer so that a production web export's entry chunk goes through `entryInParts`. */
function withEntryInParts(serializer) {
  return async (entryPoint, preModules, graph, options) => {
    const output = await serializer(entryPoint, preModules, graph, options);
    const transform = graph?.transformOptions ?? {};
    if (output == null || !Array.isArray(output.artifacts) || transform.platform !== 'web' || transform.dev) return output;
    return { ...output, artifacts: entryInParts(output.artifacts) };
  };
}

module.exports = { entryInParts, withEntryInParts };
