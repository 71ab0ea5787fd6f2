/** The network as the device sees it; `isConnected` is null when the platform cannot tell. */
export interface NetInfoState {
  isConnected: boolean | null;
}

export type NetInfoListener = (state: NetInfoState) => void;

export interface NetInfoService {
  fetch(): Promise<NetInfoState>;
  /** Calls the listener on every change; the result unsubscribes. */
  addEventListener(listener: NetInfoListener): () => void;
}

function browserState(): NetInfoState {
  const nav = (globalThis as { navigator?: { onLine?: boolean } }).navigator;
  return { isConnected: typeof nav?.onLine === 'boolean' ? nav.onLine : null };
}

/** Browser network state from `navigator.onLine` and its online and offline events. */
export class BrowserNetInfo implements NetInfoService {
  async fetch(): Promise<NetInfoState> {
    return browserState();
  }
  addEventListener(listener: NetInfoListener): () => void {
    const target = globalThis as Partial<Pick<Window, 'addEventListener' | 'removeEventListener'>>;
    if (typeof target.addEventListener !== 'function') return () => undefined;
    const handler = () => listener(browserState());
    target.addEventListener('online', handler);
    target.addEventListener('offline', handler);
    return () => {
      target.removeEventListener?.('online', handler);
      target.removeEventListener?.('offline', handler);
    };
  }
}

/** Test double: the state is set by the test, and every set reaches the listeners. */
export class MemoryNetInfo implements NetInfoService {
  state: NetInfoState = { isConnected: true };
  fetches = 0;
  private listeners = new Set<NetInfoListener>();

  async fetch(): Promise<NetInfoState> {
    this.fetches++;
    return { ...this.state };
  }
  addEventListener(listener: NetInfoListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  emit(state: NetInfoState): void {
    this.state = { ...state };
    for (const l of [...this.listeners]) l({ ...state });
  }
  get listenerCount(): number {
    return this.listeners.size;
  }
}
