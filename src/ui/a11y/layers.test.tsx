/*
 * Renders small trees of screens and dialogs and checks two things after each change: which parts
 * are inert and which element has the focus. Dialogs open and close by being mounted and
 * unmounted, screens by flipping the flag given to `useScreenLayer`. The order of the tests
 * matters: `screensShown` in the inert module counts across the whole file, and the test about the
 * page's first screen needs it to be zero, so it has to run before any other that shows a screen.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useRef, useState, type ReactNode } from 'react';
import { tabbables, useDialogFocus } from './dialogFocus';
import { setInert, useScreenLayer } from './inert';
import { loadInertOthers } from './inertOthers';

// As in the app, where the dialogs' inert library is fetched once the first screen is up.
beforeAll(async () => {
  // Once loaded, `inertOthers` acts within the call itself. The tests read `inert` right after a
  // rerender without awaiting anything, which would be too early if the library were still on its
  // way.
  await loadInertOthers();
});

/**
 * `closest` starts at the element itself, so this is true whether the attribute sits on it or on
 * an ancestor. A missing test id throws, so false always means present and live.
 */
const inert = (testId: string) => screen.getByTestId(testId).closest('[inert]') !== null;

/**
 * The layer wraps both the backdrop and the dialog, so the two can stay live together while the
 * rest of the page goes inert. The backdrop has tabIndex -1 and lies outside the dialog element,
 * which keeps it out of the dialog's tab stops.
 */
function Dialog({ id, children, onEscape }: { id: string; children?: ReactNode; onEscape?: () => void }) {
  const layer = useRef<HTMLDivElement>(null);
  const dialog = useRef<HTMLDivElement>(null);
  useDialogFocus(dialog, true, { layer, onEscape });
  return (
    <div ref={layer} data-testid={`${id}_layer`}>
      <button type="button" data-testid={`${id}_backdrop`} tabIndex={-1}>
        close
      </button>
      <div ref={dialog} role="dialog" aria-modal="true" aria-label={id} data-testid={id}>
        {children}
      </div>
    </div>
  );
}

/**
 * Sheets are keyed by id, so adding or removing the last one leaves those before it mounted, with
 * the focus they remember. The last id in the array is the top dialog.
 */
function Page({ sheets }: { sheets: string[] }) {
  return (
    <>
      <main data-testid="screen">
        <button type="button" data-testid="opener">
          open
        </button>
      </main>
      <nav data-testid="tabs">
        <button type="button">tab</button>
      </nav>
      <div role="status" aria-live="polite" data-testid="toast" />
      <div data-testid="sheets">
        {sheets.map((id) => (
          <Dialog key={id} id={id}>
            <button type="button" data-testid={`${id}_button`}>
              {id}
            </button>
          </Dialog>
        ))}
      </div>
    </>
  );
}

describe('screens coming up', () => {
  function Screen({ id, shown, children }: { id: string; shown: boolean; children: ReactNode }) {
    const node = useRef<HTMLDivElement>(null);
    useScreenLayer(node, shown);
    return (
      <div ref={node} data-testid={id}>
        {children}
      </div>
    );
  }

  // The list stays mounted and is only covered, while the details screen is mounted anew on each
  // visit. Going back uncovers the list and removes the details in one commit, so the focus held
  // there is lost just as the list becomes live.
  function Stack() {
    const [top, setTop] = useState<'list' | 'details'>('list');
    return (
      <>
        <Screen id="list" shown={top === 'list'}>
          <h1>Расписание</h1>
          <button type="button" data-testid="open" onClick={() => setTop('details')}>
            Йога
          </button>
        </Screen>
        {top === 'details' ? (
          <Screen id="details" shown>
            <button type="button" data-testid="back" onClick={() => setTop('list')}>
              Назад
            </button>
            <div role="heading" aria-level={1} data-testid="details_title">
              Йога
            </div>
          </Screen>
        ) : null}
      </>
    );
  }

  it('the first screen leaves the focus where the page load put it; a screen pushed later takes it on its title; back, the opener has it again', async () => {
    render(<Stack />);
    // A later screen would move the focus in an animation frame, so one frame has to pass before
    // an untouched body proves anything.
    await act(() => new Promise((r) => requestAnimationFrame(r)));
    expect(document.activeElement).toBe(document.body);

    const open = screen.getByTestId('open');
    // A real focus call is needed, since `fireEvent.click` does not move the focus, and the list
    // can only give back what it saw focused.
    open.focus();
    fireEvent.click(open);
    // The opener went inert with the list and the focus fell to the page.
    (document.activeElement as HTMLElement | null)?.blur();
    // The new screen looks for its target in the next frame. The back button comes first in the
    // markup, yet the level 1 heading is preferred to any control.
    await act(() => new Promise((r) => requestAnimationFrame(r)));
    const title = screen.getByTestId('details_title');
    expect(document.activeElement).toBe(title);
    // A heading cannot take the focus by itself. The value -1 lets a script focus it without
    // adding a tab stop.
    expect(title.getAttribute('tabindex')).toBe('-1');
    expect(inert('list')).toBe(true);

    // No frame is awaited here: the list gets its saved focus back in the same effect that clears
    // `inert`.
    fireEvent.click(screen.getByTestId('back'));
    expect(inert('list')).toBe(false);
    expect(document.activeElement).toBe(open);
  });
});

describe('modal layers', () => {
  it('only the top dialog is exposed: the page, the tab bar and the sheets under it go inert, the live region stays', () => {
    const view = render(<Page sheets={[]} />);
    // The opener must hold the focus before the first sheet mounts, as it is what the last check
    // expects to get it back.
    screen.getByTestId('opener').focus();
    view.rerender(<Page sheets={['service']} />);
    expect(document.activeElement).toBe(screen.getByTestId('service_button'));
    expect(['screen', 'tabs'].map(inert)).toEqual([true, true]);
    expect(['toast', 'service', 'service_backdrop'].map(inert)).toEqual([false, false, false]);

    // A second sheet covers the first: `service` goes from live to inert, and its backdrop with
    // it.
    view.rerender(<Page sheets={['service', 'catalogue']} />);
    expect(['service', 'service_backdrop', 'screen'].map(inert)).toEqual([true, true, true]);
    expect(['catalogue', 'catalogue_backdrop', 'toast'].map(inert)).toEqual([false, false, false]);

    // The top one closes: the one under it is live again and gets back the focus it gave away.
    view.rerender(<Page sheets={['service']} />);
    expect(inert('service')).toBe(false);
    expect(inert('screen')).toBe(true);
    expect(document.activeElement).toBe(screen.getByTestId('service_button'));

    view.rerender(<Page sheets={[]} />);
    // Counts the attribute over the whole document, so a leftover on an element without a test id
    // would show up too.
    expect(document.querySelectorAll('[inert]')).toHaveLength(0);
    expect(document.activeElement).toBe(screen.getByTestId('opener'));
  });

  it("a bank's frame is a tab stop of the dialog, but the dialog does not open with the focus in it", () => {
    render(
      <Dialog id="bank" onEscape={() => undefined}>
        <iframe title="Оплата" data-testid="frame" />
      </Dialog>,
    );
    const dialog = screen.getByTestId('bank');
    // Keys typed in another page's frame never reach this one: Escape must work first.
    expect(document.activeElement).toBe(dialog);
    // Tab from the dialog is left to the browser, which goes on into the frame's own first field.
    expect(tabbables(dialog)).toEqual([screen.getByTestId('frame')]);
    // `fireEvent` returns false when a handler called `preventDefault`, so true means that nothing
    // cancelled the Tab key.
    expect(fireEvent.keyDown(dialog, { key: 'Tab' })).toBe(true);
  });

  it('a dialog opened by a control whose screen went inert in the same step gives the focus back to it once the screen is live', () => {
    function Screen({ covered }: { covered: boolean }) {
      const node = useRef<HTMLDivElement>(null);
      useScreenLayer(node, !covered);
      return (
        <>
          <div ref={node} data-testid="details">
            <h1>Запись</h1>
            <button type="button" data-testid="pay">
              Оплатить
            </button>
          </div>
          {covered ? <Dialog id="pay_sheet" /> : null}
        </>
      );
    }
    const view = render(<Screen covered={false} />);
    screen.getByTestId('pay').focus();
    // One commit both covers the screen and mounts the sheet, so the control to return to lies in
    // an inert part while the sheet is open.
    view.rerender(<Screen covered />);
    expect(inert('details')).toBe(true);
    expect(screen.getByTestId('pay_sheet').contains(document.activeElement)).toBe(true);
    // React runs the cleanups of the removed sheet before the screen's new effect, so `details` is
    // still inert when the sheet goes. The focus can settle on the button only after `setInert`
    // has cleared the attribute.
    view.rerender(<Screen covered={false} />);
    expect(inert('details')).toBe(false);
    expect(document.activeElement).toBe(screen.getByTestId('pay'));
  });

  it('an element going inert keeps its focus and gives it back only when nothing else took it', () => {
    render(
      <>
        <div data-testid="a">
          <button type="button" data-testid="a_button">
            a
          </button>
        </div>
        <button type="button" data-testid="elsewhere">
          b
        </button>
      </>,
    );
    const a = screen.getByTestId('a');
    screen.getByTestId('a_button').focus();
    setInert(a, true);
    // The focus now sits on a live element outside `a`, so `focusIsLost` is false when `a` comes
    // back, and the saved control is dropped without being focused.
    screen.getByTestId('elsewhere').focus();
    setInert(a, false);
    expect(document.activeElement).toBe(screen.getByTestId('elsewhere'));

    // The first round used up what was saved, so the button has to be focused again before `a`
    // goes inert a second time.
    screen.getByTestId('a_button').focus();
    setInert(a, true);
    // Puts the focus on body, which counts as lost. Had it stayed on the button, the last check
    // would hold with nothing given back.
    (document.activeElement as HTMLElement).blur();
    setInert(a, false);
    expect(document.activeElement).toBe(screen.getByTestId('a_button'));
  });
});
