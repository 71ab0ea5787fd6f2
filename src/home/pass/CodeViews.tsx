import { memo, useEffect, useState } from 'react';
import { View } from 'react-native';
import { whenIdle } from '../../platform/idle';
import type * as Drawings from './codeDrawings';
import type { BarcodeViewProps, QrCodeViewProps } from './codeDrawings';

export type { BarcodeViewProps, QrCodeViewProps } from './codeDrawings';

// The QR and barcode encoders are a chunk of their own: the home feed's card draws only a sample,
// after its first frame, so they load once the page is idle rather than with the first screen. The
// pass screen imports the drawings directly and fetches them with its own chunk.
type DrawingsModule = typeof Drawings;

let loaded: DrawingsModule | undefined;
let pending: Promise<DrawingsModule> | null = null;

export function loadCodeDrawings(): Promise<DrawingsModule> {
  pending ??= import('./codeDrawings').then(
    (module) => (loaded = module),
    (error: unknown) => {
      // The next view that asks fetches again.
      pending = null;
      throw error;
    },
  );
  return pending;
}

function useCodeDrawings(): DrawingsModule | undefined {
  const [drawings, setDrawings] = useState(loaded);
  useEffect(() => {
    if (drawings) return;
    let live = true;
    whenIdle(() => {
      loadCodeDrawings().then(
        (module) => live && setDrawings(module),
        () => undefined,
      );
    });
    return () => {
      live = false;
    };
  }, [drawings]);
  return drawings;
}

/** A QR code of the text; until the encoder is there, an empty box of its size. */
export const QrCodeView = memo(function QrCodeView(props: QrCodeViewProps) {
  const drawings = useCodeDrawings();
  if (!drawings) return <View aria-hidden style={{ width: props.size, height: props.size }} />;
  return <drawings.QrCodeView {...props} />;
});

/** Modules of a text in CODE128's set B: start, one symbol a character, check, stop. */
const setBModules = (text: string) => 11 * (text.length + 2) + 13;

/**
 * A CODE128 barcode; until the encoder is there, an empty strip of its size (exact for a text the
 * encoder writes in set B, such as the home card's sample; a digit run may come out narrower).
 */
export const BarcodeView = memo(function BarcodeView(props: BarcodeViewProps) {
  const drawings = useCodeDrawings();
  if (!drawings) {
    const width = props.value ? setBModules(props.value) * (props.barWidth ?? 2) : 0;
    return <View aria-hidden style={{ width, height: props.height ?? 100 }} />;
  }
  return <drawings.BarcodeView {...props} />;
});
