import { LoadOnFirstCall } from './load_on_first_call';

interface Receiver {
  seen: string[];
}

function deferred<T>(): { promise: Promise<T>; resolve(value: T): void; reject(error: unknown): void } {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

test('calls made while the code loads run once each, in their order, after it has loaded', async () => {
  const load = deferred<Receiver>();
  const loads = jest.fn(() => load.promise);
  const code = new LoadOnFirstCall(loads, () => undefined);
  const receiver: Receiver = { seen: [] };
  code.call((target) => target.seen.push('first'));
  code.call((target) => target.seen.push('second'));
  expect(code.loaded).toBeNull();
  load.resolve(receiver);
  await settle();
  code.call((target) => target.seen.push('third'));
  expect(receiver.seen).toEqual(['first', 'second', 'third']);
  expect(loads).toHaveBeenCalledTimes(1);
  expect(code.loaded).toBe(receiver);
});

test('a load that fails is reported once; the next call loads again and the kept calls run first', async () => {
  const errors: unknown[] = [];
  const receiver: Receiver = { seen: [] };
  const loads = jest.fn<Promise<Receiver>, []>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(receiver);
  const code = new LoadOnFirstCall(loads, (error) => errors.push(error));
  code.call((target) => target.seen.push('kept'));
  code.call((target) => target.seen.push('kept too'));
  await settle();
  expect(errors).toHaveLength(1);
  expect(receiver.seen).toEqual([]);
  code.call((target) => target.seen.push('after'));
  await settle();
  expect(receiver.seen).toEqual(['kept', 'kept too', 'after']);
  expect(loads).toHaveBeenCalledTimes(2);
});
