import { useEffect, useState } from 'react';
import { Platform } from 'react-native';
import { getKeyboardLayer } from '../platform/keyboard';

// From this Android level on the system no longer resizes the window for the keyboard.
const EDGE_TO_EDGE_API_LEVEL = 35;

export function tracksKeyboardHeight(os: string, version: unknown): boolean {
  return os === 'android' && typeof version === 'number' && version >= EDGE_TO_EDGE_API_LEVEL;
}

/** The hook for a fixed decision; inactive, it always gives 0. */
export function makeUseKeyboardHeight(active: boolean): () => number {
  return function useKeyboardHeight(): number {
    const [height, setHeight] = useState(0);
    useEffect(() => {
      if (!active) return;
      const keyboard = getKeyboardLayer();
      const offShow = keyboard.addListener('keyboardDidShow', (frame) => setHeight(frame.height));
      const offHide = keyboard.addListener('keyboardDidHide', () => setHeight(0));
      return () => {
        offShow();
        offHide();
      };
    }, []);
    return active ? height : 0;
  };
}

/** The keyboard's height on recent Android versions, decided once at start-up; elsewhere 0. */
export const useKeyboardHeight = makeUseKeyboardHeight(tracksKeyboardHeight(Platform.OS, Platform.Version));
