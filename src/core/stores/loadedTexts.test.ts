/*
 * Checks that a language change re-requests what is already loaded, using the real shared stores
 * for the language. Each fake request logs the language current when it was asked, so the logs
 * show both who was asked and in which language.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { succeeded } from '../api/outcome';
import { stores } from '../RootStore';
import { ListStore } from './ListStore';
import { WaitingRequestStore } from './WaitingRequestStore';

// The answers speak the language the request was made in, as the platform's do.
const language = () => stores.localeStore._language;
const asks: string[] = [];

/**
 * Pages past the given count come back empty.
 */
function list(name: string, pages = 1) {
  return new ListStore<string>(async ({ page }) => {
    asks.push(`${name}:${page}:${language()}`);
    return succeeded(page <= pages ? [`${name} ${page} ${language()}`] : []);
  });
}

async function switchTo(code: 'ru' | 'en' | 'kk') {
  stores.localeStore.selectableLanguage.set(code);
  await stores.localeStore.setLanguage();
  // One timer turn lets answers that resolve on microtasks be stored before the assertions.
  await new Promise((resolve) => setTimeout(resolve, 0));
}

afterEach(async () => {
  // Lists from the finished test may still be registered and log requests during this switch, so
  // the log is emptied after it.
  await switchTo('ru');
  asks.length = 0;
});

describe('a change of language', () => {
  it('asks every loaded list again in the new language, once each; lists never loaded or emptied are not asked', async () => {
    const banners = list('banners');
    const news = list('news', 2);
    const unopened = list('shop');
    const emptied = list('records');
    await banners.fetch();
    await news.fetch();
    await news.fetch();
    await emptied.fetch();
    emptied.clear();
    asks.length = 0;

    await switchTo('en');
    // Sorted because the order of asking is not under test. news had loaded two pages, yet only
    // its first is requested.
    expect(asks.sort()).toEqual(['banners:1:en', 'news:1:en']);
    expect(banners.value).toEqual(['banners 1 en']);
    expect(news.value).toEqual(['news 1 en']);
    expect(unopened.value).toEqual([]);
    expect(emptied.value).toEqual([]);

    asks.length = 0;
    await switchTo('kk');
    expect(asks.sort()).toEqual(['banners:1:kk', 'news:1:kk']);
  });

  it('asks again a loaded record that holds texts, never a request that does not read texts', async () => {
    const sent: string[] = [];
    const trainer = new WaitingRequestStore<string>(
      async () => {
        sent.push(`trainer:${language()}`);
        return succeeded(`Тренер ${language()}`);
      },
      { isShownRead: true },
    );
    // Without isShownRead the store never registers as loaded.
    const complaint = new WaitingRequestStore<string>(async () => {
      sent.push(`complaint:${language()}`);
      return succeeded('ok');
    });
    await trainer.fetch();
    await complaint.fetch();
    sent.length = 0;

    await switchTo('en');
    expect(sent).toEqual(['trainer:en']);
    expect(trainer.value).toBe('Тренер en');
  });
});
