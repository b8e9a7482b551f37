/**
 * Which modules of the start-up file are cold: most of their own function code did not run in the
 * measured starts. Read from V8's function coverage of the entry's parts, as served.
 */
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { moduleIdOf, statementsOf } = require('./entry_in_parts') as {
  moduleIdOf: (registration: string) => string | undefined;
  statementsOf: (source: string) => string[];
};

export interface CoverageRange {
  startOffset: number;
  endOffset: number;
  count: number;
}

/** One script's function coverage from one start (V8's `takePreciseCoverage`, functions not detailed). */
export type FunctionCoverage = readonly { ranges: readonly CoverageRange[] }[];

export interface MeasuredScript {
  source: string;
  /** The script's coverage from each measured start; a function ran if it ran in any of them. */
  starts: readonly FunctionCoverage[];
}

/** From this share of a module's own function code left unrun, the module counts as cold. */
export const COLD_SHARE = 0.5;

interface MeasuredFunction {
  start: number;
  end: number;
  ran: boolean;
  ownBytes: number;
}

/** Every function of the script once, with whether it ran in any start and its bytes less those of the functions inside it. */
function functionsOf(script: MeasuredScript): MeasuredFunction[] {
  const byRange = new Map<string, MeasuredFunction>();
  for (const functions of script.starts) {
    for (const { ranges } of functions) {
      const [{ startOffset: start, endOffset: end, count }] = ranges;
      // The script's own top level is not a module's code.
      if (start === 0 && end >= script.source.length) continue;
      const key = `${start}:${end}`;
      const known = byRange.get(key);
      if (known) known.ran ||= count > 0;
      else byRange.set(key, { start, end, ran: count > 0, ownBytes: end - start });
    }
  }
  const sorted = [...byRange.values()].sort((a, b) => a.start - b.start || b.end - a.end);
  const open: MeasuredFunction[] = [];
  for (const fn of sorted) {
    while (open.length > 0 && open[open.length - 1].end <= fn.start) open.pop();
    if (open.length > 0) open[open.length - 1].ownBytes -= fn.end - fn.start;
    open.push(fn);
  }
  return sorted;
}

/** Where each module registration of the script starts, with the module's id; the statements as the export cut them. */
function registrationsOf(source: string): { start: number; id: string | undefined }[] {
  const registrations: { start: number; id: string | undefined }[] = [];
  let offset = 0;
  for (const statement of statementsOf(source)) {
    if (statement.startsWith('__d(')) registrations.push({ start: offset, id: moduleIdOf(statement) });
    offset += statement.length + 1;
  }
  return registrations;
}

/** The paths of the cold modules, sorted; `modulePaths` names the entry's modules by id (others are ignored). */
export function coldModules(scripts: readonly MeasuredScript[], modulePaths: Readonly<Record<string, string>>, coldShare = COLD_SHARE): string[] {
  const tally = new Map<string, { ran: number; unrun: number }>();
  for (const script of scripts) {
    const registrations = registrationsOf(script.source);
    let index = 0;
    for (const fn of functionsOf(script)) {
      while (index + 1 < registrations.length && registrations[index + 1].start <= fn.start) index++;
      const id = registrations[index]?.start <= fn.start ? registrations[index].id : undefined;
      const modulePath = id === undefined ? undefined : modulePaths[id];
      if (modulePath === undefined) continue;
      const counts = tally.get(modulePath) ?? { ran: 0, unrun: 0 };
      if (fn.ran) counts.ran += fn.ownBytes;
      else counts.unrun += fn.ownBytes;
      tally.set(modulePath, counts);
    }
  }
  return [...tally]
    .filter(([, { ran, unrun }]) => unrun > coldShare * (ran + unrun))
    .map(([modulePath]) => modulePath)
    .sort();
}
