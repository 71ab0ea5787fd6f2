import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { GradientView } from './GradientView';

describe('GradientView', () => {
  it.each([
    [
      'two colours: the first at the top, the second at the bottom',
      ['#ff000080', '#ff0000'],
      'rgba(255, 0, 0, 0.5), rgb(255, 0, 0)',
    ],
    ['one colour: a flat fill', ['#00ff00'], 'rgb(0, 255, 0), rgb(0, 255, 0)'],
  ] as const)('%s', (_name, colors, stops) => {
    render(
      <GradientView colors={colors} testID="box">
        <Text>inside</Text>
      </GradientView>,
    );
    const box = screen.getByTestId('box');
    // Read back in the browser's form: top to bottom is the default direction, so it is left out.
    expect(box.style.backgroundImage).toBe(`linear-gradient(${stops})`);
    expect(box.getAttribute('data-gradient')).toBe([colors[0], colors[1] ?? colors[0]].join(' '));
    // The content stays inside the box, over the fill.
    expect(box.textContent).toBe('inside');
  });
});
