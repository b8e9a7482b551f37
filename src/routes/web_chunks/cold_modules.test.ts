import { coldModules, type FunctionCoverage } from './cold_modules';

// Two modules and the start calls, as one part of the entry. Module 7's factory holds two inner
// functions; module 8's factory holds one large inner function.
const moduleSeven = '__d(function(g,r){function a(){return 1}function b(){return 22222222}a()},7,[]);';
const moduleEight = '__d(function(g,r){function big(){return "a long function that never runs"}},8,[]);';
const source = `//# allFunctionsCalledOnLoad\n${moduleSeven}\n${moduleEight}\n__r(7);\n`;
const PATHS = { '7': 'src/seven.ts', '8': 'node_modules/eight/index.js' };

function rangeOf(text: string, from = 0): { startOffset: number; endOffset: number } {
  const start = source.indexOf(text, from);
  return { startOffset: start, endOffset: start + text.length };
}

/** V8's report of one start: the script itself, each module's factory, and the inner functions. */
function start(counts: { a: number; b: number; big: number; eight: number }): FunctionCoverage {
  const factorySeven = rangeOf('function(g,r){function a()');
  const factoryEight = rangeOf('function(g,r){function big()');
  return [
    { ranges: [{ startOffset: 0, endOffset: source.length, count: 1 }] },
    { ranges: [{ ...factorySeven, endOffset: source.indexOf('},7,') + 1, count: 1 }] },
    { ranges: [{ ...rangeOf('function a(){return 1}'), count: counts.a }] },
    { ranges: [{ ...rangeOf('function b(){return 22222222}'), count: counts.b }] },
    { ranges: [{ ...factoryEight, endOffset: source.indexOf('},8,') + 1, count: counts.eight }] },
    { ranges: [{ ...rangeOf('function big(){return "a long function that never runs"}'), count: counts.big }] },
  ];
}

describe('cold modules of the start-up file', () => {
  test.each([
    // Module 8's factory ran but its large inner function did not: most of its code is unrun.
    ['one start', [start({ a: 1, b: 0, big: 0, eight: 1 })], ['node_modules/eight/index.js']],
    // What ran in either start counts as run.
    ['two starts', [start({ a: 1, b: 0, big: 0, eight: 1 }), start({ a: 0, b: 3, big: 2, eight: 1 })], []],
    // Module 7: "b" is about as long as the rest of its code, but the factory and "a" ran.
    ['a module whose larger part ran', [start({ a: 1, b: 0, big: 1, eight: 1 })], []],
  ])('%s', (_name, starts, expected) => {
    expect(coldModules([{ source, starts }], PATHS)).toEqual(expected);
  });

  test('modules the map does not name (lazy chunks) are left out', () => {
    expect(coldModules([{ source, starts: [start({ a: 0, b: 0, big: 0, eight: 0 })] }], { '7': 'src/seven.ts' })).toEqual(['src/seven.ts']);
  });
});
