/*
 * Drives `useDrawnInSlices` by hand through two queues, one for paints and one for idle moments.
 * The mocks put callbacks into the queues, and `paint` and `idle` run what is waiting, so a test
 * decides when each step happens. `Parts` turns the hook's count into elements that `drawn` reads
 * back. The real `screenOpening` module is used on top of the mocked idle source, so holding back
 * during navigation is tested with its actual logic.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';

// Frames and idle moments come when the test says so.
const moments = vi.hoisted(() => ({
  paints: [] as (() => void)[],
  idles: [] as { work: () => void; timeoutMs: number }[],
}));
// Vitest lifts this call above the imports, which is why the queues come from `vi.hoisted`: they
// must exist by then.
vi.mock('./afterPaint', () => ({
  afterNextPaint: (task: () => void) => {
    moments.paints.push(task);
    // For a task that has already run, `indexOf` gives -1, and `>>> 0` turns that into 4294967295,
    // past the end, so nothing is removed. A plain -1 would take out the last waiting task.
    return () => moments.paints.splice(moments.paints.indexOf(task) >>> 0, 1);
  },
}));
vi.mock('../../platform/idle', () => ({
  onIdle: (work: () => void, timeoutMs: number) => {
    const entry = { work, timeoutMs };
    moments.idles.push(entry);
    return () => moments.idles.splice(moments.idles.indexOf(entry) >>> 0, 1);
  },
}));

import { useDrawnInSlices } from './useDrawnInSlices';
import { beginScreenOpening } from './screenOpening';

/**
 * `splice(0)` empties the queue before running it, so a task queued during the run waits for the
 * next call.
 */
const paint = () => act(() => moments.paints.splice(0).forEach((task) => task()));
const idle = () => act(() => moments.idles.splice(0).forEach(({ work }) => work()));
const drawn = () => screen.queryAllByTestId(/^part_/).map((el) => el.getAttribute('data-testid'));

let setFirst: (n: number) => void = () => undefined;
let setTotal: (n: number) => void = () => undefined;
function Parts({ first, total }: { first: number; total: number }) {
  const [f, setF] = useState(first);
  const [t, setT] = useState(total);
  // Hands the state setters to the tests, which can then change the hook's inputs without mounting
  // it anew.
  setFirst = setF;
  setTotal = setT;
  const count = useDrawnInSlices(f, t);
  return (
    <>
      {Array.from({ length: count }, (_, i) => (
        <span key={i} data-testid={`part_${i}`} />
      ))}
    </>
  );
}

beforeEach(() => {
  // Emptied in place, because the mocks and helpers keep using these same arrays.
  moments.paints.length = 0;
  moments.idles.length = 0;
});
afterEach(() => {
  moments.paints.length = 0;
  moments.idles.length = 0;
});

describe('useDrawnInSlices', () => {
  it('draws the first parts at once, then one more per idle moment after each paint, until all are drawn', () => {
    render(<Parts first={2} total={5} />);
    expect(drawn()).toEqual(['part_0', 'part_1']);
    // Nothing before the first frame is painted, and nothing at the paint itself.
    expect(moments.idles).toHaveLength(0);
    paint();
    expect(drawn()).toHaveLength(2);
    expect(moments.idles).toHaveLength(1);
    // A busy page still gets its next part within a bounded wait.
    expect(moments.idles[0].timeoutMs).toBeGreaterThan(0);
    idle();
    expect(drawn()).toEqual(['part_0', 'part_1', 'part_2']);
    // The next part waits for this one's frame, then for the page to be idle again.
    expect(moments.idles).toHaveLength(0);
    paint();
    idle();
    expect(drawn()).toHaveLength(4);
    paint();
    idle();
    expect(drawn()).toEqual(['part_0', 'part_1', 'part_2', 'part_3', 'part_4']);
    // All drawn: nothing more is waited for.
    expect(moments.paints).toHaveLength(0);
    expect(moments.idles).toHaveLength(0);
  });

  it('an idle moment while a screen opens draws nothing; the slices go on in the first one after', async () => {
    render(<Parts first={1} total={3} />);
    paint();
    const opened = beginScreenOpening();
    // The idle callback is used up without drawing; the work now waits for the opening to end, not
    // for another idle moment.
    idle();
    expect(drawn()).toHaveLength(1);
    expect(moments.idles).toHaveLength(0);
    // The wait for an idle moment is set up again in a promise callback, so `act` has to be async
    // for it to have happened by the next line.
    await act(async () => opened());
    expect(moments.idles).toHaveLength(1);
    idle();
    expect(drawn()).toHaveLength(2);
  });

  it('parts that all fit at first wait for nothing; parts added later come in slices', () => {
    render(<Parts first={3} total={3} />);
    expect(drawn()).toHaveLength(3);
    expect(moments.paints).toHaveLength(0);
    // Raising the total draws nothing by itself; the fourth part needs its own paint and idle
    // moment.
    act(() => setTotal(5));
    expect(drawn()).toHaveLength(3);
    paint();
    idle();
    expect(drawn()).toHaveLength(4);
  });

  it('a part once drawn stays drawn when fewer would fit at first', () => {
    render(<Parts first={2} total={5} />);
    paint();
    idle();
    expect(drawn()).toHaveLength(3);
    act(() => setFirst(1));
    expect(drawn()).toHaveLength(3);
    // A first count above the three already drawn takes effect at once, with no paint or idle
    // moment between.
    act(() => setFirst(4));
    expect(drawn()).toHaveLength(4);
  });

  // Each half stops at a different stage, so the cancel of the paint wait and that of the idle
  // wait are both tested.
  it('unmounted, before its paint or while it waits for an idle moment, it leaves nothing queued', () => {
    const early = render(<Parts first={1} total={3} />);
    expect(moments.paints).toHaveLength(1);
    early.unmount();
    expect(moments.paints).toHaveLength(0);

    const waiting = render(<Parts first={1} total={3} />);
    paint();
    expect(moments.idles).toHaveLength(1);
    waiting.unmount();
    expect(moments.idles).toHaveLength(0);
  });
});
