import { createElement, useEffect, useRef } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { readNavigationMessage } from './policy';

export interface PayWebViewProps {
  /** The page to load; the caller has checked that it may be loaded. */
  source: string;
  /** Every address the page reaches, its first load included. */
  onNavigate(url: string): void;
  /** The frame's accessible name. */
  title: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

// The browser's stand-in for a phone's web view. A cross-origin frame cannot be watched, so the
// bank's pages report each address they reach; only reports from the frame itself and from the
// configured bank origins are read. The sandbox leaves the page no way to move or open the app's
// window, nor to start downloads or pop-ups.
const SANDBOX = 'allow-scripts allow-forms allow-same-origin';

export function PayWebView({ source, onNavigate, title, style, testID }: PayWebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const report = useRef(onNavigate);
  useEffect(() => {
    report.current = onNavigate;
  });

  useEffect(() => {
    report.current(source);
    const onMessage = (event: MessageEvent) => {
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      const url = readNavigationMessage(event.origin, event.data);
      if (url !== null) report.current(url);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [source]);

  return (
    <View style={[styles.fill, style]} testID={testID}>
      {createElement('iframe', {
        ref: frame,
        src: source,
        title,
        sandbox: SANDBOX,
        referrerPolicy: 'no-referrer',
        allow: 'payment',
        style: { border: 0, width: '100%', height: '100%', flex: 1 },
        'data-testid': testID ? `${testID}_frame` : undefined,
      })}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
