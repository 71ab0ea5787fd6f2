// The one bench page: `?page=` picks what it runs. The bare root view is drawn from this entry
// itself, so the floor of the start-up figures pays for no extra chunk.
import { showBareRoot } from './bare';

const PAGES: Record<string, () => Promise<unknown>> = {
  chat: () => import('./chatPage'),
  fill: () => import('./fillPage'),
  storage: () => import('./storagePage'),
};

const name = new URLSearchParams(location.search).get('page') ?? 'bare';
if (name === 'bare') showBareRoot();
else if (PAGES[name]) void PAGES[name]();
else document.title = `no bench page "${name}"`;
