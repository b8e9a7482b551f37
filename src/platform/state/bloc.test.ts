import { Bloc, type HandlerMode } from './bloc';

class Load {
  constructor(readonly done: Promise<void>) {}
}
class Tick {}
class LateTick extends Tick {}
class Unhandled {}
class Fail {
  constructor(readonly how: 'throw' | 'reject') {}
}

class LogBloc extends Bloc<object, readonly string[]> {
  readonly errors: unknown[] = [];

  constructor() {
    super([]);
    this.on(Load, async (event, emit) => {
      emit([...this.state, 'load started']);
      await event.done;
      emit([...this.state, 'load done']);
    });
    this.on(Tick, (_event, emit) => emit([...this.state, 'tick']));
    this.on(Fail, async (event) => {
      if (event.how === 'throw') throw new Error('thrown');
      await Promise.resolve();
      throw new Error('rejected');
    });
  }

  registerTickAgain(): void {
    this.on(Tick, () => {});
  }

  protected override onError(error: unknown): void {
    this.errors.push(error);
  }
}

function deferred(): { promise: Promise<void>; resolve: () => void } {
  let resolve = (): void => {};
  const promise = new Promise<void>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

const flush = (): Promise<void> => new Promise((done) => setTimeout(done, 0));

describe('Bloc', () => {
  test('a later event is handled while an earlier handler awaits', async () => {
    const bloc = new LogBloc();
    const load = deferred();
    bloc.add(new Load(load.promise));
    bloc.add(new Tick());
    expect(bloc.state).toEqual(['load started', 'tick']);

    load.resolve();
    await flush();
    expect(bloc.state).toEqual(['load started', 'tick', 'load done']);
  });

  test('registering a second handler for one event class throws', () => {
    expect(() => new LogBloc().registerTickAgain()).toThrow('LogBloc: a handler for Tick is already registered');
  });

  test.each([
    ['Unhandled', new Unhandled()],
    // Handlers match the exact class, not a parent class.
    ['LateTick', new LateTick()],
  ])('adding an event without a handler throws naming %s', (name, event) => {
    expect(() => new LogBloc().add(event)).toThrow(`LogBloc: no handler registered for ${name}`);
  });

  test.each(['throw', 'reject'] as const)('a handler that fails (%s) is reported and later events still work', async (how) => {
    const bloc = new LogBloc();
    bloc.add(new Fail(how));
    await flush();
    bloc.add(new Tick());

    expect(bloc.errors).toEqual([expect.objectContaining({ message: how === 'throw' ? 'thrown' : 'rejected' })]);
    expect(bloc.state).toEqual(['tick']);
  });

  test('the default error hook logs a short message instead of crashing', async () => {
    class PlainBloc extends Bloc<Fail, number> {
      constructor() {
        super(0);
        this.on(Fail, async () => {
          throw new Error('no network');
        });
      }
    }
    const log = jest.spyOn(console, 'error').mockImplementation(() => {});
    new PlainBloc().add(new Fail('reject'));
    await flush();
    expect(log).toHaveBeenCalledWith('PlainBloc error: no network');
    log.mockRestore();
  });

  test('after close, events are ignored and a running handler emits nothing', async () => {
    const bloc = new LogBloc();
    const listener = jest.fn();
    bloc.subscribe(listener);
    const load = deferred();
    bloc.add(new Load(load.promise));
    listener.mockClear();

    const closing = bloc.close();
    expect(bloc.close()).toBe(closing);
    await closing;
    expect(() => bloc.add(new Tick())).not.toThrow();
    load.resolve();
    await flush();

    expect(bloc.isClosed).toBe(true);
    expect(bloc.state).toEqual(['load started']);
    expect(listener).not.toHaveBeenCalled();
  });

  describe('handler modes', () => {
    class Step {
      constructor(
        readonly label: string,
        readonly done: Promise<void>,
      ) {}
    }

    class ModeBloc extends Bloc<Step, readonly string[]> {
      readonly seenCancelled: string[] = [];

      constructor(mode: HandlerMode | undefined) {
        super([]);
        this.on(
          Step,
          async (event, emit, run) => {
            emit([...this.state, `${event.label} start`]);
            await event.done;
            if (run.isCancelled) this.seenCancelled.push(event.label);
            emit([...this.state, `${event.label} end`]);
          },
          mode === undefined ? {} : { mode },
        );
      }
    }

    // Three events of one class: a and b overlap; c comes after a ended, while b still runs.
    test.each<[HandlerMode | undefined, string[]]>([
      [undefined, ['a start', 'b start', 'a end', 'c start', 'b end', 'c end']],
      ['concurrent', ['a start', 'b start', 'a end', 'c start', 'b end', 'c end']],
      ['sequential', ['a start', 'a end', 'b start', 'b end', 'c start', 'c end']],
      ['droppable', ['a start', 'a end', 'c start', 'c end']],
      ['restartable', ['a start', 'b start', 'c start', 'c end']],
    ])('mode %s', async (mode, expected) => {
      const bloc = new ModeBloc(mode);
      const [a, b, c] = [deferred(), deferred(), deferred()];
      bloc.add(new Step('a', a.promise));
      bloc.add(new Step('b', b.promise));
      a.resolve();
      await flush();
      bloc.add(new Step('c', c.promise));
      b.resolve();
      await flush();
      c.resolve();
      await flush();

      expect(bloc.state).toEqual(expected);
      expect(bloc.seenCancelled).toEqual(mode === 'restartable' ? ['a', 'b'] : []);
    });

    test('a failing sequential handler is reported and the line moves on', async () => {
      class LineBloc extends Bloc<Fail | Tick, number> {
        readonly errors: unknown[] = [];
        constructor() {
          super(0);
          this.on(Fail, async () => {
            throw new Error('broken');
          }, { mode: 'sequential' });
          this.on(Tick, (_event, emit) => emit(this.state + 1), { mode: 'sequential' });
        }
        protected override onError(error: unknown): void {
          this.errors.push(error);
        }
      }
      const bloc = new LineBloc();
      bloc.add(new Fail('reject'));
      bloc.add(new Fail('reject'));
      bloc.add(new Tick());
      await flush();
      expect(bloc.errors).toHaveLength(2);
      expect(bloc.state).toBe(1);
    });
  });
});
