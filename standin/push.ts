import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type WebSocket } from 'ws';

/** Where installations listen for their pushes; a path of the API's own host. */
export const PUSH_PATH = '/push';
const MAX_FRAME_BYTES = 4096;

/**
 * The push service in place of Firebase and RuStore: each socket subscribes with its installation
 * token in a frame (never in the URL) and receives the messages sent to that token.
 */
export class PushHub {
  private readonly wss = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME_BYTES });
  private readonly byToken = new Map<string, Set<WebSocket>>();

  attach(server: Server): void {
    server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
      const path = new URL(req.url ?? '/', 'http://stand-in.local').pathname;
      if (path !== PUSH_PATH) {
        socket.destroy();
        return;
      }
      this.wss.handleUpgrade(req, socket, head, (ws) => this.accept(ws));
    });
  }

  private accept(ws: WebSocket): void {
    let token: string | null = null;
    ws.on('message', (raw) => {
      let frame: unknown;
      try {
        frame = JSON.parse(String(raw));
      } catch {
        ws.close(1003, 'not JSON');
        return;
      }
      const f = frame as { type?: unknown; token?: unknown };
      if (f.type !== 'subscribe' || typeof f.token !== 'string' || !/^[A-Za-z0-9_-]{16,256}$/.test(f.token)) {
        ws.close(1008, 'bad subscribe frame');
        return;
      }
      if (token) this.byToken.get(token)?.delete(ws);
      token = f.token;
      let set = this.byToken.get(token);
      if (!set) {
        set = new Set();
        this.byToken.set(token, set);
      }
      set.add(ws);
      ws.send(JSON.stringify({ type: 'subscribed' }));
    });
    ws.on('close', () => {
      if (token) this.byToken.get(token)?.delete(ws);
    });
  }

  /** Sends to every socket of the token; the number of sockets reached. */
  send(token: string, message: unknown): number {
    const sockets = [...(this.byToken.get(token) ?? [])];
    const frame = JSON.stringify({ type: 'push', message });
    for (const ws of sockets) ws.send(frame);
    return sockets.length;
  }

  /** Sockets that listen for the token now. */
  listeners(token: string): number {
    return this.byToken.get(token)?.size ?? 0;
  }

  close(): void {
    for (const ws of this.wss.clients) ws.terminate();
    this.byToken.clear();
  }
}
