import { createContext, useContext, useMemo, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

export interface PresentedSheet {
  /** Closes the sheet from wherever it is. */
  dismiss(): void;
}

export interface BottomSheetHostApi {
  /** Called by a sheet once it shows; the returned function takes it off again. */
  register(name: string, sheet: PresentedSheet): () => void;
  /** Dismisses the named sheets the host is showing, or all of them. */
  dismissAll(names?: readonly string[]): void;
  /** Names of the sheets that are showing, in the order they were presented. */
  presented(): string[];
}

const HostContext = createContext<BottomSheetHostApi | null>(null);

export function useBottomSheetHost(): BottomSheetHostApi | null {
  return useContext(HostContext);
}

/** The layer in which sheets are drawn, each over the ones before it. */
export function BottomSheetHost({ children }: { children?: ReactNode }) {
  const sheets = useRef(new Map<string, PresentedSheet>());
  const api = useMemo<BottomSheetHostApi>(
    () => ({
      register(name, sheet) {
        sheets.current.set(name, sheet);
        return () => {
          if (sheets.current.get(name) === sheet) sheets.current.delete(name);
        };
      },
      dismissAll(names) {
        for (const [name, sheet] of [...sheets.current]) {
          if (!names || names.includes(name)) sheet.dismiss();
        }
      },
      presented: () => [...sheets.current.keys()],
    }),
    [],
  );
  return (
    <HostContext.Provider value={api}>
      <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
        {children}
      </View>
    </HostContext.Provider>
  );
}
