import { render } from '@testing-library/react';
import { View } from 'react-native';

/** How the web toolkit writes a colour into the DOM, to compare against drawn styles. */
export function cssColor(color: string): string {
  const { container, unmount } = render(<View style={{ backgroundColor: color }} />);
  const value = (container.firstChild as HTMLElement).style.backgroundColor;
  unmount();
  return value;
}
