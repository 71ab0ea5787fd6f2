/*
 * Checks the deferred loading of the inert library by watching the `inert` attribute on two
 * siblings in body, one kept as the dialog and one acting as the page. Each test takes its own
 * copy of the module, then picks when the library arrives relative to opening and closing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// A fresh copy each time: the library is fetched once per page.
const fresh = async () => {
  // Drops the module state, so `loaded` and `pending` are null again and the first `inertOthers`
  // call takes the waiting path.
  vi.resetModules();
  return import('./inertOthers');
};

let dialog: HTMLElement;
let screen: HTMLElement;
beforeEach(() => {
  screen = document.body.appendChild(document.createElement('div'));
  dialog = document.body.appendChild(document.createElement('div'));
});
afterEach(() => {
  document.body.replaceChildren();
  // Repeated here so that a test failing before its own unmock does not pass the broken chunk on.
  vi.doUnmock('./ariaHidden');
});

describe('the page under a dialog goes inert', () => {
  it('at once when the library is there, around a dialog opened before it arrived, and undone', async () => {
    const { inertOthers, loadInertOthers } = await fresh();
    // Opened before the library is there: inert once it arrives.
    const early = inertOthers([dialog], document.body);
    expect(screen.hasAttribute('inert')).toBe(false);
    await loadInertOthers();
    expect(screen.hasAttribute('inert')).toBe(true);
    expect(dialog.hasAttribute('inert')).toBe(false);
    early();
    expect(screen.hasAttribute('inert')).toBe(false);
    // Now at once.
    const undo = inertOthers([dialog], document.body);
    expect(screen.hasAttribute('inert')).toBe(true);
    undo();
    expect(screen.hasAttribute('inert')).toBe(false);
  });

  it('a dialog closed before the library arrives leaves the page as it was', async () => {
    const { inertOthers, loadInertOthers } = await fresh();
    // The undo runs before the fetch settles: `done` is already true when the library arrives, so
    // it is never applied.
    inertOthers([dialog], document.body)();
    await loadInertOthers();
    expect(screen.hasAttribute('inert')).toBe(false);
  });

  it('a fetch that failed is tried again by the next dialog', async () => {
    vi.doMock('./ariaHidden', () => {
      throw new Error('chunk unavailable');
    });
    const { inertOthers, loadInertOthers } = await fresh();
    expect(await loadInertOthers()).toBeNull();
    // The failure cleared `pending`, so this call starts a new fetch, and the `loadInertOthers`
    // call below shares its promise.
    inertOthers([dialog], document.body);
    vi.doUnmock('./ariaHidden');
    expect(await loadInertOthers()).toBeTypeOf('function');
  });
});
