import type { APIChatService } from './APIChatService';

/** The chat service's client: its code, with the socket's, is a chunk of its own. */
export type ChatService = typeof APIChatService;

let service: ChatService | null = null;
const waiting = new Set<(chat: ChatService) => void>();

/** Called by the client's module as it is evaluated, however it was imported. */
export function chatServiceLoaded(chat: ChatService): void {
  service = chat;
  for (const run of [...waiting]) run(chat);
  waiting.clear();
}

/** The client once its code is here, or null. */
export function loadedChatService(): ChatService | null {
  return service;
}

/** The client, its code fetched on first need (the first chat start or chat request after a sign-in). */
export function loadChatService(): Promise<ChatService> {
  if (service) return Promise.resolve(service);
  return import('./APIChatService').then((module) => module.APIChatService);
}

/** Runs `run` with the client as soon as its code is here (at once if it is); returns the cancel. */
export function whenChatService(run: (chat: ChatService) => void): () => void {
  if (service) {
    run(service);
    return () => undefined;
  }
  waiting.add(run);
  return () => waiting.delete(run);
}
