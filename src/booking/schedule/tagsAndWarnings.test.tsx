/*
 * Renders the class badge and the warning row and checks what a member sees or hears: colours,
 * contrast, the icon, the button role and its label. The badge takes its colour from the root
 * store, so that module is replaced with live test stores, and the tests change the colour through
 * the settings store. The warning row depends on its props alone.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists this call above the imports, so the factory loads the test stores with its own
// dynamic import instead of using a top-level one. The module's other exports stay as they are.
vi.mock('../../core/RootStore', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  stores: (await import('../../testing/liveStores')).liveStores,
}));

import { act, fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { contrastRatio } from '../../ui/a11y/contrast';
import { tint } from '../../ui/theme/colors';
import { theme } from '../../ui/theme/theme';
import { cssColor } from '../../ui/testing/css';
import { resetScheduleUiRoot, scheduleUiRoot } from '../testing/scheduleUiRoot';
import { ScheduleWarningBlock } from './ScheduleWarningBlock';
import { TagView } from './TagView';

beforeEach(() => {
  // Tests below change the club colour, so each one starts from a fresh root; the first relies on
  // the starting colour being `#b78ace`.
  resetScheduleUiRoot(new Date());
});

describe('TagView', () => {
  it('a pill in the club tint with the icon in the club colour; it follows a colour change', () => {
    render(<TagView name="Онлайн" icon="SSOnline" />);
    const pill = screen.getByTestId('tag_view');
    expect(pill.style.backgroundColor).toBe(cssColor(tint('#b78ace', 0.15)));
    expect(pill.querySelector('svg')).not.toBeNull();
    // `act` flushes the redraw caused by the store change before the next check, which reads the
    // same pill element.
    act(() =>
      runInAction(() => {
        scheduleUiRoot.settingsStore.setAppColors({ primary: '#3c67d6', primaryInverse: '#ffffff' });
      }),
    );
    expect(pill.style.backgroundColor).toBe(cssColor(tint('#3c67d6', 0.15)));
  });

  it.each(['#8b55b3', '#b78ace', '#3c67d6', '#f5a623'])(
    'the text in club colour %s reads at 4.5:1 on its tinted pill',
    (primary) => {
      // The colour is set before rendering, so there is no mounted view to update and no need for
      // `act`.
      runInAction(() => {
        scheduleUiRoot.settingsStore.setAppColors({ primary, primaryInverse: '#ffffff' });
      });
      render(<TagView name="Бесплатная" />);
      const text = screen.getByText('Бесплатная');
      // Contrast is measured against the same 15% tint the pill paints, not against white, since
      // that is the ground the text really sits on.
      expect(contrastRatio(text.style.color, tint(primary, 0.15))).toBeGreaterThanOrEqual(4.5);
    },
  );

  it('without an icon it shows its text alone', () => {
    render(<TagView name="Детская" />);
    const pill = screen.getByTestId('tag_view');
    expect(pill.querySelector('svg')).toBeNull();
    expect(pill.textContent).toBe('Детская');
  });
});

describe('ScheduleWarningBlock', () => {
  it('with a title and an action: a button named by both texts that runs the action', () => {
    const onPress = vi.fn();
    render(
      <ScheduleWarningBlock
        testID="warning"
        title="Внимание!"
        subtitle={'Занятие перенесено на\n12 марта 10:00'}
        iconName="Warning"
        iconColor={theme.orange}
        onPress={onPress}
      />,
    );
    const row = screen.getByRole('button');
    // The title's own exclamation mark stays and the joining full stop follows it, hence "!.".
    expect(row.getAttribute('aria-label')).toBe('Внимание!. Занятие перенесено на\n12 марта 10:00');
    fireEvent.click(row);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('without a title it starts with its text; without an action it is no button', () => {
    render(
      <ScheduleWarningBlock
        testID="warning"
        subtitle="Приносим свои извинения"
        iconName="Close"
        iconColor={theme.red}
        iconSize={16}
      />,
    );
    const row = screen.getByTestId('warning');
    // `queryByRole` returns null when nothing matches, where `getByRole` would throw.
    expect(screen.queryByRole('button')).toBeNull();
    expect(row.textContent).toBe('Приносим свои извинения');
    // The icon square has to stay the first child of the row for this lookup to find it.
    const square = row.firstElementChild as HTMLElement;
    expect(square.style.backgroundColor).toBe(cssColor('rgba(237, 61, 61, 0.1)'));
  });
});
