/** What a page starting while a new version waits sends it (see serviceWorker.ts). */
export const START_UPDATE = 'START_UPDATE';

export interface AppCodeMessage {
  type: typeof START_UPDATE;
}
