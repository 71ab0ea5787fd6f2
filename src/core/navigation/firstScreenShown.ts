// Work that must not compete with the first screen's own downloads (the rest of the language
// table, say) waits for that screen to be painted.
let shown = false;
const waiting: (() => void)[] = [];

/** Runs `task` once the start's first screen is on show (at once if it is already). */
export function afterFirstScreen(task: () => void): void {
  if (shown) task();
  else waiting.push(task);
}

/** Told by the navigator once its first screen has been painted. */
export function firstScreenShown(): void {
  if (shown) return;
  shown = true;
  for (const task of waiting.splice(0)) task();
}
