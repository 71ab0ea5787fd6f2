/*
 * Small MobX holders for screen state: a replaceable value, a boolean, one selected key, and a set
 * of keys. Writes go through their methods, which makeStoreObservable binds to the instance, so
 * they can be passed around detached. The first three keep their constructor argument and clear
 * returns to it; the key set just empties.
 */
import { observable, observableRef } from 'mobx';
import { makeStoreObservable } from './observable';

/** One observable value with a way back to where it started. */
export class ValueStore<T> {
  readonly initialValue: T;
  value: T;

  constructor(initialValue: T) {
    this.initialValue = initialValue;
    this.value = initialValue;
    // Values are replaced whole, never mutated, so a reference is enough.
    makeStoreObservable(this, { value: observableRef, initialValue: false });
  }

  set(value: T): void {
    this.value = value;
  }

  clear(): void {
    this.value = this.initialValue;
  }
}

export class ToggleStore {
  readonly initialValue: boolean;
  currentValue: boolean;

  constructor(initialValue = false) {
    this.initialValue = initialValue;
    this.currentValue = initialValue;
    makeStoreObservable(this, { initialValue: false });
  }

  get value(): boolean {
    return this.currentValue;
  }

  toggle(): void {
    this.currentValue = !this.currentValue;
  }

  set(value: boolean): void {
    this.currentValue = value;
  }

  clear(): void {
    this.currentValue = this.initialValue;
  }
}

export class SelectKeyStore<T> {
  readonly initial: T | undefined;
  selected: T | undefined;

  constructor(initial?: T) {
    this.initial = initial;
    this.selected = initial;
    // Held by reference, so a key that is an object comes back as the very same object, not as an
    // observable copy.
    makeStoreObservable(this, { selected: observableRef, initial: false });
  }

  setSelected(value: T | undefined): void {
    this.selected = value;
  }

  clear(): void {
    this.selected = this.initial;
  }
}

export class SelectMultipleKeysStore<K = string | number> {
  /**
   * A map used as an ordered set: a key set again keeps its place. Readers of isSelected are
   * tracked per key.
   */
  readonly selected = observable.map<K, true>();

  constructor() {
    // The map is already observable by itself, so the field holding it stays plain.
    makeStoreObservable(this, { selected: false });
  }

  isSelected(key: K): boolean {
    return this.selected.get(key) === true;
  }

  /** Selects the key (added after the others) or leaves it out. */
  setSelected(key: K, selected: boolean): void {
    if (selected) this.selected.set(key, true);
    else this.selected.delete(key);
  }

  toggle(key: K): void {
    this.setSelected(key, !this.isSelected(key));
  }

  setWhole(keys: readonly K[]): void {
    // Emptied first so that the order becomes that of the given keys; a repeated key counts once.
    this.selected.clear();
    for (const key of keys) this.selected.set(key, true);
  }

  clear(): void {
    this.selected.clear();
  }

  get selectedKeys(): K[] {
    return Array.from(this.selected.keys());
  }
}
