// The few parts of a WebSocket the chat client uses, so tests and Node can supply their own.

export interface SocketCloseInfo {
  code: number;
  reason: string;
}

export interface SocketLike {
  readonly readyState: number;
  send(text: string): void;
  close(code?: number, reason?: string): void;
  onopen: (() => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onclose: ((event: SocketCloseInfo) => void) | null;
  onerror: (() => void) | null;
}

/**
 * Equals the standard WebSocket.OPEN, so readyState can be compared where no global WebSocket
 * exists.
 */
export const SOCKET_OPEN = 1;

export type SocketFactory = (url: string) => SocketLike;

const browserFactory: SocketFactory = (url) => {
  // Looked up on each call, not at load, so importing the module works without a global WebSocket
  // and only opening a socket throws.
  const Ctor = (globalThis as { WebSocket?: new (url: string) => unknown }).WebSocket;
  if (!Ctor) throw new Error('WebSocket is not available');
  return new Ctor(url) as unknown as SocketLike;
};

let factory: SocketFactory = browserFactory;

export function openSocket(url: string): SocketLike {
  return factory(url);
}

export function setSocketFactory(next: SocketFactory | undefined): void {
  // Undefined brings the browser factory back; sockets opened earlier are not touched.
  factory = next ?? browserFactory;
}
