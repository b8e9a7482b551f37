import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';

import { configureConsoleLog } from '../../common/app_logger';
import { ControllerRegistry } from './controller_registry';

class SeatController {
  readonly onClose = jest.fn();
  constructor(readonly seat: string) {}
}
class RankController {}

describe('ControllerRegistry', () => {
  let registry: ControllerRegistry;
  beforeEach(() => {
    registry = new ControllerRegistry();
  });

  test('keeps instances of one class apart by tag', () => {
    const untagged = registry.put(new SeatController('none'));
    const first = registry.put(new SeatController('1'), 'room_1');
    const second = registry.put(new SeatController('2'), 'room_2');

    expect(registry.find(SeatController)).toBe(untagged);
    expect(registry.find(SeatController, 'room_1')).toBe(first);
    expect(registry.find(SeatController, 'room_2')).toBe(second);
    expect(registry.isRegistered(SeatController, 'room_3')).toBe(false);
    expect(registry.isRegistered(RankController)).toBe(false);
  });

  test.each([
    [undefined, 'Controller SeatController is not registered'],
    ['room_1', 'Controller SeatController (tag "room_1") is not registered'],
  ])('find with tag %s throws when absent, even if other tags are registered', (tag, message) => {
    registry.put(new SeatController('2'), 'room_2');
    expect(() => registry.find(SeatController, tag)).toThrow(message);
  });

  test('delete closes and removes only the tagged controller', () => {
    const first = registry.put(new SeatController('1'), 'room_1');
    const second = registry.put(new SeatController('2'), 'room_2');

    expect(registry.delete(SeatController, 'room_1')).toBe(true);
    expect(registry.delete(SeatController, 'room_1')).toBe(false);
    expect(registry.delete(RankController)).toBe(false);

    expect(first.onClose).toHaveBeenCalledTimes(1);
    expect(second.onClose).not.toHaveBeenCalled();
    expect(registry.isRegistered(SeatController, 'room_1')).toBe(false);
    expect(registry.find(SeatController, 'room_2')).toBe(second);
  });

  test('put over a registration closes the replaced controller, not a re-put one', () => {
    const old = registry.put(new SeatController('old'), 'room_1');
    registry.put(old, 'room_1');
    expect(old.onClose).not.toHaveBeenCalled();

    const replacement = registry.put(new SeatController('new'), 'room_1');
    expect(old.onClose).toHaveBeenCalledTimes(1);
    expect(registry.find(SeatController, 'room_1')).toBe(replacement);
  });

  test('putIfAbsent creates once, under the class it is given, and keeps that instance', () => {
    class FakeSeatController extends SeatController {}
    const create = jest.fn(() => new FakeSeatController('made'));
    const made = registry.putIfAbsent(SeatController, create, 'room_1');
    expect(registry.putIfAbsent(SeatController, create, 'room_1')).toBe(made);
    expect(create).toHaveBeenCalledTimes(1);
    expect(registry.find(SeatController, 'room_1')).toBe(made);
  });

  test('resetForTests closes and forgets every controller', () => {
    const tagged = registry.put(new SeatController('1'), 'room_1');
    registry.put(new RankController());

    registry.resetForTests();

    expect(tagged.onClose).toHaveBeenCalledTimes(1);
    expect(registry.isRegistered(SeatController, 'room_1')).toBe(false);
    expect(registry.isRegistered(RankController)).toBe(false);
  });

  describe('the host contract', () => {
    abstract class SeatReceiver {
      abstract take(seat: string): void;
    }
    const receiverOf = (name: string): SeatReceiver => ({ take: jest.fn(), name }) as SeatReceiver;

    test('a receiver is found by its contract type and removed only by the host that filed it', () => {
      const first = receiverOf('first');
      const second = receiverOf('second');
      const removeFirst = registry.register(SeatReceiver, first);
      expect(registry.lookup(SeatReceiver)).toBe(first);

      const removeSecond = registry.register(SeatReceiver, second);
      removeFirst();
      expect(registry.lookup(SeatReceiver)).toBe(second);
      removeSecond();
      expect(registry.lookup(SeatReceiver)).toBeNull();
    });

    test('a missing receiver is named in one debug line', () => {
      configureConsoleLog({ tag: 'Mivo', debug: true });
      const debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
      try {
        expect(registry.receiver(SeatReceiver, 'onPickUp', 'room_1')).toBeNull();
        expect(debug).toHaveBeenCalledTimes(1);
        expect(debug.mock.calls[0]?.[0]).toContain('Controller SeatReceiver (tag "room_1") is not registered: onPickUp dropped');
      } finally {
        debug.mockRestore();
        configureConsoleLog({ tag: 'Mivo', debug: false });
      }
    });

    test('a receiver contract whose class name a minified build took away is named by its receiverName', () => {
      abstract class Minified {
        static readonly receiverName = 'CoinsBlocTarget';
        abstract add(event: object): void;
      }
      // What a minifier leaves of the class's own name.
      Object.defineProperty(Minified, 'name', { value: '' });
      class Unnamed {}
      Object.defineProperty(Unnamed, 'name', { value: '' });
      configureConsoleLog({ tag: 'Mivo', debug: true });
      const debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
      try {
        registry.receiver(Minified, 'UpdateCountDown');
        registry.receiver(Unnamed, 'x');
        expect(debug.mock.calls.map((call) => String(call[0]))).toEqual([
          expect.stringContaining('Controller CoinsBlocTarget is not registered: UpdateCountDown dropped'),
          expect.stringContaining('Controller (a class without a name) is not registered: x dropped'),
        ]);
      } finally {
        debug.mockRestore();
        configureConsoleLog({ tag: 'Mivo', debug: false });
      }
    });
  });
});

test('every class the channels look receivers up by names itself for the minified build', () => {
  const root = path.join(__dirname, '..', '..');
  const sources = (readdirSync(root, { recursive: true }) as string[])
    .filter((file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file))
    .map((file) => readFileSync(path.join(root, file), 'utf8'));
  const looked = new Set(sources.flatMap((text) => [...text.matchAll(/\.receiver\(\s*(\w+)/g)].map((match) => match[1])));
  expect(looked.size).toBeGreaterThan(0);
  const unnamed = [...looked].filter((name) => !sources.some((text) => text.includes(`class ${name} {\n  static readonly receiverName = '${name}';`)));
  expect(unnamed).toEqual([]);
});
