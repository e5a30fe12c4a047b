/*
 * Checks `deepEqual` directly and through `Equatable.equals`, using small classes that differ only
 * in what makes them equal. `ListState` carries an arbitrary value in its props, so each table row
 * sends its pair through the property list into the comparison in depth. `Booking` and `Money`
 * stand for class instances outside `Equatable`, one without an `equals` method and one with it.
 */
import { deepEqual, Equatable } from './equatable';

class ErrorJobsState extends Equatable {
  constructor(readonly message: string) {
    super();
  }
  get props() {
    return [this.message];
  }
}

/**
 * Has the same shape as `ErrorJobsState`, so with equal messages only the class can tell the two
 * apart.
 */
class ErrorClientsState extends Equatable {
  constructor(readonly message: string) {
    super();
  }
  get props() {
    return [this.message];
  }
}

/**
 * Two instances compare two empty lists, so they are equal whenever the class matches.
 */
class UnJobsState extends Equatable {
  get props() {
    return [];
  }
}

class ListState extends Equatable {
  constructor(readonly items: unknown) {
    super();
  }
  get props() {
    return [this.items];
  }
}

/** A record class without value semantics, like most models. */
class Booking {
  constructor(readonly id: number) {}
}

/** A record class that defines its own equality. */
class Money {
  constructor(readonly cents: number) {}
  equals(other: unknown): boolean {
    return other instanceof Money && other.cents === this.cents;
  }
}

describe('Equatable', () => {
  it('compares class and property list', () => {
    expect(new ErrorJobsState('A').equals(new ErrorJobsState('A'))).toBe(true);
    expect(new ErrorJobsState('A').equals(new ErrorJobsState('B'))).toBe(false);
    expect(new ErrorJobsState('A').equals(new ErrorClientsState('A'))).toBe(false);
    expect(new UnJobsState().equals(new UnJobsState())).toBe(true);
    expect(new UnJobsState().toString()).toBe('UnJobsState');
  });

  // Each row gives a label, two values and the expected result. In the repeated-matches row, `[1]`
  // takes one of the two `[1]` elements, then `[1, 0]` finds only the other `[1]` left and the
  // sets differ.
  it.each<[string, unknown, unknown, boolean]>([
    ['lists in depth', [1, [2, 3]], [1, [2, 3]], true],
    ['lists of other length', [1, 2], [1, 2, 3], false],
    ['maps in depth', new Map([['a', [1]]]), new Map([['a', [1]]]), true],
    ['maps with deep-equal keys', new Map([[[1], 'x']]), new Map([[[1], 'x']]), true],
    ['maps with other values', new Map([['a', 1]]), new Map([['a', 2]]), false],
    ['sets of equal lists', new Set([[1], [2]]), new Set([[2], [1]]), true],
    ['sets that differ', new Set([[1], [2]]), new Set([[1], [3]]), false],
    ['sets with repeated matches', new Set([[1], [1, 0]]), new Set([[1], [1]]), false],
    ['plain JSON objects', { a: 1, b: { c: [1] } }, { a: 1, b: { c: [1] } }, true],
    ['plain objects with another key', { a: 1 }, { b: 1 }, false],
    ['dates by time', new Date(5), new Date(5), true],
    ['NaN', Number.NaN, Number.NaN, true],
    ['byte arrays', new Uint8Array([1, 2]), new Uint8Array([1, 2]), true],
    ['a list and a set', [1], new Set([1]), false],
    ['null and undefined', null, undefined, false],
  ])('props holding %s', (_name, a, b, equal) => {
    expect(new ListState(a).equals(new ListState(b))).toBe(equal);
  });

  it('records without equality of their own are equal only to themselves', () => {
    // One shared instance inside two separate arrays: the arrays differ by identity, but their
    // elements pass the `===` test.
    const booking = new Booking(1);
    expect(deepEqual(new ListState([booking]), new ListState([booking]))).toBe(true);
    // A refreshed list of new records is a new state, so a listener hears about it.
    expect(deepEqual(new ListState([new Booking(1)]), new ListState([new Booking(1)]))).toBe(false);
    expect(deepEqual(new Money(5), new Money(5))).toBe(true);
    expect(deepEqual(new Money(5), new Money(6))).toBe(false);
  });
});
