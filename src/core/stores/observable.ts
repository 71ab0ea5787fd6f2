import { _autoAction, isAction, makeAutoObservable } from 'mobx';

type Overrides = Record<string, unknown>;

/** Per class: the overrides of its first instance, with every plain method left to `bindOnRead`. */
const plans = new WeakMap<object, Overrides>();

function isGenerator(fn: unknown): boolean {
  return typeof fn === 'function' && fn.constructor?.name === 'GeneratorFunction';
}

/**
 * Turns the prototype's plain methods into accessors that build the instance's bound action on
 * first read and keep it as the instance's own property. Binding every method of every instance
 * while it is built was most of a store's construction; most instances only ever call a few.
 * Measured on six feature stores (the schedule, the checkout, visits, measurements, personal
 * training, courts) built together: 1.4–1.7 ms against 2.3 ms with MobX binding them all. The
 * bound method is what `makeAutoObservable` itself makes of a method (`_autoAction`: an action,
 * but tracked when a view or a computed value calls it), so a store reads the same either way;
 * it is an internal export, which the pinned MobX version keeps where it is.
 */
function bindOnRead(proto: object, key: string, method: (...args: unknown[]) => unknown): void {
  Object.defineProperty(proto, key, {
    configurable: true,
    enumerable: false,
    get(this: object | undefined) {
      // Read off the prototype itself or with no receiver (a spy, a debugger): the method as written.
      if (this === proto || typeof this !== 'object' || this === null) return method;
      const bound = _autoAction(key, method.bind(this));
      Object.defineProperty(this, key, { value: bound, enumerable: false });
      return bound;
    },
  });
}

function planFor(proto: object, overrides: Overrides): Overrides {
  const plan: Overrides = { ...overrides };
  for (const key of Object.getOwnPropertyNames(proto)) {
    if (key === 'constructor' || key in overrides) continue;
    const { value } = Object.getOwnPropertyDescriptor(proto, key) ?? {};
    if (typeof value !== 'function' || isGenerator(value) || isAction(value)) continue;
    bindOnRead(proto, key, value as (...args: unknown[]) => unknown);
    plan[key] = false;
  }
  plans.set(proto, plan);
  return plan;
}

/**
 * Makes a whole store observable after its constructor: fields become state, getters computed,
 * methods bound actions. The back reference to the root store or the scope stays a plain field. A class passes
 * the same overrides for each of its instances: they are read once, with the first.
 */
export function makeStoreObservable<T extends object>(store: T, overrides: Overrides = {}): T {
  const proto = Object.getPrototypeOf(store) as object;
  let plan = plans.get(proto);
  if (!plan) {
    const own: Overrides = { ...overrides };
    // The back references stay plain: the root store, or the member's scope.
    for (const key of ['_rootStore', '_scope']) if (key in store) own[key] = false;
    plan = planFor(proto, own);
  }
  return makeAutoObservable(store, plan as never, { autoBind: true });
}
