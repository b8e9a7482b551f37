/**
 * The static import graph of the app's own sources, read with the TypeScript parser. For what
 * loads at start, type-only imports and dynamic `import()` calls are not edges: they load nothing
 * then. A `require()` behind a build-time condition is an edge only when the condition is named as
 * on (so the browser flows' hooks count only for the build that carries them). For the floors and
 * loops of the source (`readFolderGraph`) a type-only import is an edge too: it ties the files as
 * much as any other.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

export interface ImportGraph {
  /** Module file (absolute) → what it imports statically: files and package names. */
  readonly edges: ReadonlyMap<string, readonly string[]>;
  /** Module file → the modules it loads with `import()`. */
  readonly lazy: ReadonlyMap<string, readonly string[]>;
}

const EXTENSIONS = ['.web.tsx', '.web.ts', '.tsx', '.ts', '.js'];

function resolveFile(fromFile: string, specifier: string): string | null {
  const base = path.resolve(path.dirname(fromFile), specifier);
  for (const candidate of [base, ...EXTENSIONS.map((ext) => base + ext), ...EXTENSIONS.map((ext) => path.join(base, 'index' + ext))]) {
    if (existsSync(candidate) && statSync(candidate).isFile()) {
      if (candidate === base && !/\.(tsx?|js)$/.test(candidate)) continue;
      return candidate;
    }
  }
  return null;
}

/** "@scope/name/sub" → "@scope/name"; "name/sub" → "name". */
function packageOf(specifier: string): string {
  const parts = specifier.split('/');
  return specifier.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0];
}

function isTypeOnlyImport(node: ts.ImportDeclaration): boolean {
  const clause = node.importClause;
  if (!clause) return false;
  if (clause.isTypeOnly) return true;
  const bindings = clause.namedBindings;
  return !clause.name && bindings !== undefined && ts.isNamedImports(bindings) && bindings.elements.length > 0 && bindings.elements.every((e) => e.isTypeOnly);
}

function isTypeOnlyExport(node: ts.ExportDeclaration): boolean {
  if (node.isTypeOnly) return true;
  const clause = node.exportClause;
  return clause !== undefined && ts.isNamedExports(clause) && clause.elements.length > 0 && clause.elements.every((e) => e.isTypeOnly);
}

/** Whether `node` sits under an `if (process.env.NAME === 'value')` that the build has off. */
function underOffCondition(node: ts.Node, env: Readonly<Record<string, string>>): boolean {
  for (let at: ts.Node | undefined = node.parent; at; at = at.parent) {
    if (!ts.isIfStatement(at)) continue;
    const match = /^process\.env\.(\w+)\s*===\s*'([^']*)'$/.exec(at.expression.getText().trim());
    if (match && env[match[1]] !== match[2]) return true;
  }
  return false;
}

interface ModuleImports {
  statics: string[];
  dynamics: string[];
}

interface ReadOptions {
  readonly env: Readonly<Record<string, string>>;
  /** Whether type-only imports and exports are edges. */
  readonly withTypes: boolean;
}

function importsOf(file: string, { env, withTypes }: ReadOptions): ModuleImports {
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true, file.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
  const statics: string[] = [];
  const dynamics: string[] = [];
  const visit = (node: ts.Node): void => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier) && (withTypes || !isTypeOnlyImport(node))) {
      statics.push(node.moduleSpecifier.text);
    } else if (ts.isExportDeclaration(node) && node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier) && (withTypes || !isTypeOnlyExport(node))) {
      statics.push(node.moduleSpecifier.text);
    } else if (ts.isCallExpression(node) && node.arguments.length === 1 && ts.isStringLiteral(node.arguments[0])) {
      const specifier = node.arguments[0].text;
      if (node.expression.kind === ts.SyntaxKind.ImportKeyword) dynamics.push(specifier);
      else if (ts.isIdentifier(node.expression) && node.expression.text === 'require' && !underOffCondition(node, env)) statics.push(specifier);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return { statics, dynamics };
}

function resolveAll(file: string, specifiers: readonly string[]): string[] {
  return specifiers.map((specifier) => (specifier.startsWith('.') ? resolveFile(file, specifier) ?? `unresolved:${specifier}` : packageOf(specifier)));
}

/** The graph of every module reachable from `entry` through static or dynamic imports. */
export function readImportGraph(entry: string, env: Readonly<Record<string, string>> = {}): ImportGraph {
  const edges = new Map<string, string[]>();
  const lazy = new Map<string, string[]>();
  const queue = [path.resolve(entry)];
  while (queue.length > 0) {
    const file = queue.pop() as string;
    if (edges.has(file)) continue;
    const { statics, dynamics } = importsOf(file, { env, withTypes: false });
    const staticTargets = resolveAll(file, statics);
    const lazyTargets = resolveAll(file, dynamics);
    edges.set(file, staticTargets);
    if (lazyTargets.length > 0) lazy.set(file, lazyTargets);
    for (const target of [...staticTargets, ...lazyTargets]) {
      if (path.isAbsolute(target) && !edges.has(target)) queue.push(target);
    }
  }
  return { edges, lazy };
}

const isTestFile = (name: string): boolean => /\.test\.tsx?$/.test(name);

function sourceFilesUnder(folder: string, out: string[] = []): string[] {
  for (const name of readdirSync(folder).sort()) {
    const file = path.join(folder, name);
    if (statSync(file).isDirectory()) sourceFilesUnder(file, out);
    else if (/\.(tsx?|js)$/.test(name) && !name.endsWith('.d.ts') && !isTestFile(name)) out.push(file);
  }
  return out;
}

/**
 * The graph of every source file under `folder` (tests left out: they stand beside what they
 * test and may use what they need), with type-only imports as edges. `import()` targets are in
 * `lazy`; only files under `folder` are listed as importers, though targets may lie outside it.
 */
export function readFolderGraph(folder: string): ImportGraph {
  const edges = new Map<string, string[]>();
  const lazy = new Map<string, string[]>();
  for (const file of sourceFilesUnder(path.resolve(folder))) {
    const { statics, dynamics } = importsOf(file, { env: {}, withTypes: true });
    edges.set(file, resolveAll(file, statics));
    if (dynamics.length > 0) lazy.set(file, resolveAll(file, dynamics));
  }
  return { edges, lazy };
}

/**
 * The loops of the graph: each set of files that reach one another through imports (a strongly
 * connected component of more than one file), as file lists in a stable order.
 */
export function importLoops(graph: ImportGraph): string[][] {
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const loops: string[][] = [];
  let counter = 0;
  const targetsOf = (file: string): string[] => (graph.edges.get(file) ?? []).filter((target) => graph.edges.has(target));
  // Iterative Tarjan, so a deep chain of imports cannot overflow the stack.
  for (const start of graph.edges.keys()) {
    if (index.has(start)) continue;
    const work: { file: string; next: number }[] = [{ file: start, next: 0 }];
    index.set(start, counter);
    low.set(start, counter++);
    stack.push(start);
    onStack.add(start);
    while (work.length > 0) {
      const frame = work[work.length - 1];
      const targets = targetsOf(frame.file);
      if (frame.next < targets.length) {
        const target = targets[frame.next++];
        if (!index.has(target)) {
          index.set(target, counter);
          low.set(target, counter++);
          stack.push(target);
          onStack.add(target);
          work.push({ file: target, next: 0 });
        } else if (onStack.has(target)) {
          low.set(frame.file, Math.min(low.get(frame.file) as number, index.get(target) as number));
        }
        continue;
      }
      work.pop();
      if (work.length > 0) {
        const parent = work[work.length - 1].file;
        low.set(parent, Math.min(low.get(parent) as number, low.get(frame.file) as number));
      }
      if (low.get(frame.file) === index.get(frame.file)) {
        const component: string[] = [];
        let member: string;
        do {
          member = stack.pop() as string;
          onStack.delete(member);
          component.push(member);
        } while (member !== frame.file);
        if (component.length > 1) loops.push(component.sort());
      }
    }
  }
  return loops;
}

/** What `entry` loads before anything else runs: modules and packages reached by static imports, each with the path that reaches it. */
export function staticallyReached(graph: ImportGraph, entry: string): Map<string, readonly string[]> {
  const start = path.resolve(entry);
  const via = new Map<string, readonly string[]>([[start, [start]]]);
  const queue = [start];
  while (queue.length > 0) {
    const file = queue.shift() as string;
    for (const target of graph.edges.get(file) ?? []) {
      if (via.has(target)) continue;
      via.set(target, [...(via.get(file) ?? []), target]);
      if (path.isAbsolute(target)) queue.push(target);
    }
  }
  return via;
}
