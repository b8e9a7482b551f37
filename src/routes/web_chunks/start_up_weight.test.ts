import { retainedBytes, startUpGraphOf } from './start_up_weight';

/** A registration as the bundler writes it, its factory padded to `size` bytes with its line break. */
function registration(id: string, dependencies: string, size: number): string {
  const head = '__d(function(g,r,i,a,m,e,d){';
  const tail = `},${id},${dependencies});`;
  return `${head}${'x'.repeat(size - 1 - head.length - tail.length)}${tail}`;
}

describe('the weight of the start-up modules', () => {
  // In two parts, the second asking to be compiled ahead. The file runs 1; 1 needs 2 and 3, both need 4; 3 also names 5 as a lazy import and 9, which is not in the file.
  const source = [
    registration('1', '[2,3]', 100),
    registration('2', '[4]', 60),
    registration('3', '{"0":4,"1":5,"2":9,"paths":{"5":"/_expo/static/js/web/five-1.js"}}', 150),
    '//# allFunctionsCalledOnLoad',
    registration('4', '[]', 80),
    registration('5', '[]', 70),
    registration('6', '[]', 50),
    '__r(1);',
  ].join('\n');

  test('reads each registration: its id, its bytes and its dependencies, lazy ones included', () => {
    const { modules, roots } = startUpGraphOf(source);
    expect(roots).toEqual(['1']);
    expect([...modules.values()]).toEqual([
      { id: '1', bytes: 100, dependencies: ['2', '3'] },
      { id: '2', bytes: 60, dependencies: ['4'] },
      { id: '3', bytes: 150, dependencies: ['4', '5', '9'] },
      { id: '4', bytes: 80, dependencies: [] },
      { id: '5', bytes: 70, dependencies: [] },
      { id: '6', bytes: 50, dependencies: [] },
    ]);
  });

  test('a module keeps what only it brings in; what two bring in stays with the one above both', () => {
    const retained = retainedBytes(startUpGraphOf(source));
    expect(Object.fromEntries(retained)).toEqual({ '1': 460, '2': 60, '3': 220, '4': 80, '5': 70 });
  });

  test('a module no start call reaches weighs nothing of anyone', () => {
    expect(retainedBytes(startUpGraphOf(source)).has('6')).toBe(false);
  });
});
