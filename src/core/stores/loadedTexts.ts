/** A holder of loaded texts that can ask for them again. */
export interface AsksAgain {
  askAgain(): Promise<unknown>;
}

// Held weakly, so that a holder of a dropped member goes with its scope.
const loaded = new Set<WeakRef<AsksAgain>>();
const refs = new WeakMap<AsksAgain, WeakRef<AsksAgain>>();

/** The holder has an answer in memory; kept once however often it loads. */
export function noteLoaded(holder: AsksAgain): void {
  if (refs.has(holder)) return;
  const ref = new WeakRef(holder);
  refs.set(holder, ref);
  loaded.add(ref);
}

/** The holder was emptied: nothing of it is to be asked again. */
export function forgetLoaded(holder: AsksAgain): void {
  const ref = refs.get(holder);
  if (!ref) return;
  loaded.delete(ref);
  refs.delete(holder);
}

/**
 * Every holder with an answer in memory asks again, once each: after a change of language, texts
 * already loaded came in the old one.
 */
export function askLoadedAgain(): Promise<unknown[]> {
  const holders: AsksAgain[] = [];
  for (const ref of loaded) {
    const holder = ref.deref();
    if (holder) holders.push(holder);
    else loaded.delete(ref);
  }
  return Promise.all(holders.map((holder) => holder.askAgain()));
}
