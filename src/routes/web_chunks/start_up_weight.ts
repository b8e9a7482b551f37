/**
 * What each module of the start-up file weighs: its own registration's bytes, and the bytes that
 * leave the file with it (its dominated share: the modules that only it, directly or not, brings
 * in from the start calls). The second figure says which import to move behind a lazy one.
 * Module ids stay text: they are read from the file, never through a JavaScript number.
 */
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { statementsOf } = require('./entry_in_parts') as { statementsOf: (source: string) => string[] };

export interface StartUpModule {
  id: string;
  /** The registration's bytes, its line break included. */
  bytes: number;
  /** The ids of the modules it requires (lazy imports are named too: their chunk may be this file). */
  dependencies: readonly string[];
}

export interface StartUpGraph {
  modules: ReadonlyMap<string, StartUpModule>;
  /** The ids the file's start calls run, in order. */
  roots: readonly string[];
}

const REGISTRATION_TAIL = /,(\d+),(\[[\d,]*\]|\{[\s\S]*\})\);?\s*$/;
const RUN_CALL = /^__r\((\d+)\)/;
/** `//# allFunctionsCalledOnLoad` heading a part, `//# sourceMappingURL=…` ending a file. */
const DIRECTIVE_LINE = /^\/\/# .*(\n|$)/gm;

function dependenciesOf(list: string): string[] {
  if (list.startsWith('[')) return list.slice(1, -1).split(',').filter((id) => id !== '');
  // `{"0":12,"1":40,"paths":{"40":"/…js"}}`: the numbered entries are the dependencies.
  return [...list.matchAll(/"\d+":(\d+)/g)].map((match) => match[1]);
}

/** The modules and start calls of a serialized chunk (one or more parts joined in page order). */
export function startUpGraphOf(source: string): StartUpGraph {
  const modules = new Map<string, StartUpModule>();
  const roots: string[] = [];
  for (const statement of statementsOf(source.replace(DIRECTIVE_LINE, ''))) {
    const run = RUN_CALL.exec(statement);
    if (run) {
      roots.push(run[1]);
      continue;
    }
    const tail = statement.startsWith('__d(') ? REGISTRATION_TAIL.exec(statement) : null;
    if (tail) modules.set(tail[1], { id: tail[1], bytes: statement.length + 1, dependencies: dependenciesOf(tail[2]) });
  }
  return { modules, roots };
}

const ROOT = '';

/** Each reachable module's retained bytes: its own and those of every module it dominates. */
export function retainedBytes({ modules, roots }: StartUpGraph): Map<string, number> {
  const successors = (id: string): readonly string[] =>
    (id === ROOT ? roots : (modules.get(id)?.dependencies ?? [])).filter((next) => modules.has(next));
  // Reverse post-order from a root that runs the start calls.
  const postOrder: string[] = [];
  const seen = new Set<string>([ROOT]);
  const stack: { id: string; next: number }[] = [{ id: ROOT, next: 0 }];
  while (stack.length > 0) {
    const top = stack[stack.length - 1];
    const children = successors(top.id);
    if (top.next < children.length) {
      const child = children[top.next++];
      if (!seen.has(child)) {
        seen.add(child);
        stack.push({ id: child, next: 0 });
      }
    } else {
      postOrder.push(top.id);
      stack.pop();
    }
  }
  const order = postOrder.reverse();
  const rank = new Map(order.map((id, index) => [id, index]));
  const predecessors = new Map<string, string[]>();
  for (const id of order) for (const next of successors(id)) predecessors.set(next, [...(predecessors.get(next) ?? []), id]);

  // Immediate dominators, by the iterative method of Cooper, Harvey and Kennedy.
  const dominator = new Map<string, string>([[ROOT, ROOT]]);
  const meet = (first: string, second: string): string => {
    let a = first;
    let b = second;
    while (a !== b) {
      while ((rank.get(a) ?? 0) > (rank.get(b) ?? 0)) a = dominator.get(a) ?? ROOT;
      while ((rank.get(b) ?? 0) > (rank.get(a) ?? 0)) b = dominator.get(b) ?? ROOT;
    }
    return a;
  };
  for (let changed = true; changed; ) {
    changed = false;
    for (const id of order) {
      if (id === ROOT) continue;
      let found: string | undefined;
      for (const before of predecessors.get(id) ?? []) {
        if (dominator.has(before)) found = found === undefined ? before : meet(before, found);
      }
      if (found !== undefined && dominator.get(id) !== found) {
        dominator.set(id, found);
        changed = true;
      }
    }
  }

  const retained = new Map<string, number>();
  for (const id of [...order].reverse()) {
    if (id === ROOT) continue;
    const total = (retained.get(id) ?? 0) + (modules.get(id)?.bytes ?? 0);
    retained.set(id, total);
    const owner = dominator.get(id) ?? ROOT;
    if (owner !== ROOT) retained.set(owner, (retained.get(owner) ?? 0) + total);
  }
  return retained;
}
