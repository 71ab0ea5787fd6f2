/*
 * Checks through a small Counter class what makeStoreObservable makes of fields, getters and
 * methods. Methods get special attention, because they are bound on first read, once per instance,
 * and must still act as actions when called and be tracked when a reaction reads through them.
 */
import { describe, expect, it } from 'vitest';
import { autorun, isAction, isComputedProp, isObservableProp, reaction } from 'mobx';
import { makeStoreObservable } from './observable';

class Counter {
  count = 0;
  step: number;
  log: string[] = [];

  constructor(step = 1, startAt?: number) {
    this.step = step;
    // A method called while the instance is still being built.
    if (startAt !== undefined) this.jump(startAt);
    makeStoreObservable(this, { log: false });
  }

  get doubled(): number {
    return this.count * 2;
  }

  add(): void {
    this.count += this.step;
  }

  jump(to: number): void {
    this.count = to;
  }

  isAbove(limit: number): boolean {
    return this.count > limit;
  }
}

describe('makeStoreObservable', () => {
  it('makes fields state, getters computed and methods actions bound to their own instance', () => {
    const a = new Counter(1);
    const b = new Counter(10);
    const { add } = a;
    const { add: addB } = b;
    add();
    add();
    addB();
    expect([a.count, b.count, a.doubled]).toEqual([2, 10, 4]);
    expect(isObservableProp(a, 'count')).toBe(true);
    expect(isComputedProp(a, 'doubled')).toBe(true);
    expect(isObservableProp(a, 'log')).toBe(false);
    expect(isAction(a.add)).toBe(true);
    // One bound action per instance, the same on every read.
    expect(a.add).toBe(add);
    // The accessor is shared on the prototype, but what it builds is stored on the instance that
    // read it.
    expect(a.add).not.toBe(b.add);
  });

  it('keeps a method called inside the constructor working afterwards', () => {
    // The constructor calls jump(5) before the instance is observable; the later add must still
    // work on that state, giving 5 + 2 = 7.
    const counter = new Counter(2, 5);
    expect(counter.count).toBe(5);
    counter.add();
    expect(counter.count).toBe(7);
  });

  it('batches the changes of one call and tracks what a method reads inside a reaction', () => {
    const counter = new Counter();
    const seen: boolean[] = [];
    const stop = autorun(() => seen.push(counter.isAbove(1)));
    const doubles: number[] = [];
    const stopDoubles = reaction(
      () => counter.doubled,
      (value) => doubles.push(value),
    );
    const { jump } = counter;
    jump(3);
    counter.jump(0);
    stop();
    stopDoubles();
    // autorun also records its first run, at count 0, while reaction reports changes only: hence
    // three entries against two.
    expect(seen).toEqual([false, true, false]);
    expect(doubles).toEqual([6, 0]);
  });
});
