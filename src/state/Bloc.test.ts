import { describe, expect, it } from 'vitest';
import type { Equatable } from '../utils/equality';
import { Bloc } from './Bloc';
import { Cubit } from './Cubit';

class Point implements Equatable {
  constructor(
    readonly x: number,
    readonly tags: readonly string[],
  ) {}
  get props() {
    return [this.x, this.tags];
  }
}

class PointCubit extends Cubit<Point> {
  constructor() {
    super(new Point(0, []));
  }
}

class Started {
  constructor(readonly delay: number) {}
}
class Stopped {}

class OrderBloc extends Bloc<Started | Stopped, string[]> {
  constructor(concurrent: boolean) {
    super([], { concurrent });
    this.on(Started, async (event, emit) => {
      await new Promise((resolve) => setTimeout(resolve, event.delay));
      emit([...this.state, `started ${event.delay}`]);
    });
    this.on(Stopped, (_event, emit) => emit([...this.state, 'stopped']));
  }
}

describe('state holders', () => {
  it('tell listeners only of states that differ by value', () => {
    const cubit = new PointCubit();
    const seen: Point[] = [];
    const stop = cubit.subscribe((state) => seen.push(state));
    cubit.emit(new Point(0, []));
    cubit.emit(new Point(1, ['a']));
    cubit.emit(new Point(1, ['a']));
    cubit.emit(new Point(1, ['b']));
    stop();
    cubit.emit(new Point(2, []));
    expect(seen.map((p) => `${p.x}${p.tags.join('')}`)).toEqual(['1a', '1b']);
  });

  it.each([
    [false, ['started 30', 'started 0', 'stopped']],
    [true, ['stopped', 'started 0', 'started 30']],
  ])('with concurrent=%s handle events in the expected order', async (concurrent, expected) => {
    const bloc = new OrderBloc(concurrent);
    bloc.add(new Started(30));
    bloc.add(new Started(0));
    bloc.add(new Stopped());
    await bloc.settled();
    expect(bloc.state).toEqual(expected);
  });
});
