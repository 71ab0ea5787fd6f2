/*
 * Serves small HTML pages on which a member pays an invoice, answers for a deferred payment or
 * binds a card, and records the outcome in the state given to createBank. The path names the kind
 * of page and the key of a record, which is looked up afresh on each request. GET shows a form;
 * its POST carries an action to bankOutcome or bindingOutcome and is answered with a page that
 * leaves for the return address. The server exists only between start and stop, one at a time for
 * each bank.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { fromMinor, type DeferRecord, type InvoiceRecord } from './data/payments';
import { PAY_RETURN_URL, bankOutcome, type BankAction } from './routes/payments';
import { BIND_AMOUNT_MINOR, bindingOutcome, bindingReturnAddress, findBinding } from './routes/purchases';
import type { StandinState } from './state';

// A pretend bank on its own origin. Every page tells the app that embeds it where it is, as a phone's
// web view would report a navigation, and at the end sends the member back to the platform's domain.

export const NAVIGATION_MESSAGE = 'vexorin-pay-navigation';

/**
 * These words are also the first path segment. The pattern in handle lists the same four, and its
 * cast to PageKind holds only while both agree.
 */
type PageKind = 'pay' | 'sbp' | 'dolyame' | 'tbank';

const TITLES: Record<PageKind, string> = {
  pay: 'Оплата картой',
  sbp: 'Оплата через СБП',
  dolyame: 'Долями',
  tbank: 'Рассрочка Т-Банк',
};

/**
 * The order matters: the first action of a list is drawn as the primary button. The card binding
 * page reuses the pay list.
 */
const ACTIONS: Record<PageKind, { action: BankAction; label: string }[]> = {
  pay: [
    { action: 'pay', label: 'Оплатить' },
    { action: 'decline', label: 'Отклонить' },
    { action: 'pending', label: 'Оставить в обработке' },
  ],
  sbp: [
    { action: 'pay', label: 'Оплатить в приложении банка' },
    { action: 'decline', label: 'Отменить' },
  ],
  dolyame: [
    { action: 'pay', label: 'Одобрить' },
    { action: 'decline', label: 'Отказать' },
    { action: 'pending', label: 'Оставить на рассмотрении' },
  ],
  tbank: [
    { action: 'pay', label: 'Одобрить' },
    { action: 'decline', label: 'Отказать' },
    { action: 'pending', label: 'Оставить на рассмотрении' },
  ],
};

/**
 * Turns each special character into a numeric reference, for example & into &#38;. A single pass
 * keeps the new ampersands from being escaped again, and covering both quotes makes the result fit
 * for attributes as well.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** Reports the page's own address on load, and the next one just before leaving for it. */
function reportScript(next?: string): string {
  // Without a next address the script gets the literal null, so forms and error pages stay where
  // they are. JSON.stringify adds the quotes that make the address a valid script string.
  const nextJson = next === undefined ? 'null' : JSON.stringify(next);
  // Messages go out only when the page is embedded; opened on its own, it still moves on. The next
  // address is reported before the move because this script is gone afterwards, and replace keeps
  // the finished page out of the back history.
  return `<script>
(function () {
  var kind = ${JSON.stringify(NAVIGATION_MESSAGE)};
  function report(url) { if (window.parent !== window) window.parent.postMessage({ type: kind, url: url }, '*'); }
  report(location.href);
  var next = ${nextJson};
  if (next) setTimeout(function () { report(next); location.replace(next); }, 50);
})();
</script>`;
}

/**
 * The title is escaped here but content goes in as HTML, so callers must escape any variable text
 * they put into it.
 */
function page(title: string, content: string, next?: string): string {
  return `<!doctype html>
<html lang="ru"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body { font-family: sans-serif; margin: 16px; color: #1b1b1f; }
button { display: block; width: 100%; margin: 8px 0; padding: 14px; font-size: 16px; border-radius: 10px; border: 1px solid #1b1b1f; background: #fff; }
button.primary { background: #1b1b1f; color: #fff; }
label { display: block; margin: 8px 0 4px; }
input { width: 100%; padding: 10px; font-size: 16px; box-sizing: border-box; }
</style></head>
<body>${content}${reportScript(next)}</body></html>`;
}

type Target = { kind: 'invoice'; record: InvoiceRecord } | { kind: 'defer'; record: DeferRecord };

/**
 * Card and SBP pages share the invoices and differ only in looks. A deferred payment must also
 * match its provider, so a dolyame token opened under /tbank is not found.
 */
function findTarget(state: StandinState, kind: PageKind, key: string): Target | undefined {
  if (kind === 'pay' || kind === 'sbp') {
    const record = state.payments.invoices.find((i) => i.token === key);
    return record ? { kind: 'invoice', record } : undefined;
  }
  const provider = kind === 'dolyame' ? 'dolyame' : 'tbank_credit';
  const record = state.payments.defers.find((d) => d.token === key && d.provider === provider);
  return record ? { kind: 'defer', record } : undefined;
}

/**
 * The address names the record by its id, not by the token from the path: an invoice with id 12
 * gives ?invoice=12. It does not carry the outcome.
 */
function returnAddress(target: Target): string {
  const name = target.kind === 'invoice' ? 'invoice' : 'defer';
  return `${PAY_RETURN_URL}?${name}=${encodeURIComponent(String(target.record.id))}`;
}

/**
 * The form posts to the same path it was opened on, so the POST finds its record again by kind and
 * key. Amounts are stored in minor units and converted for display, 235000 becoming 2350 rubles.
 */
function formPage(kind: PageKind, key: string, target: Target): string {
  const amount = new Intl.NumberFormat('ru-RU', { style: 'currency', currency: 'RUB' }).format(
    fromMinor(target.record.amountMinor),
  );
  const card =
    kind === 'pay'
      ? `<label for="number">Номер карты</label><input id="number" name="number" inputmode="numeric" autocomplete="off" value="2200 0000 0000 0004">`
      : '';
  const buttons = ACTIONS[kind]
    .map(
      ({ action, label }, index) =>
        `<button type="submit" name="action" value="${action}" data-testid="bank_${action}"${
          index === 0 ? ' class="primary"' : ''
        }>${escapeHtml(label)}</button>`,
    )
    .join('');
  return page(
    TITLES[kind],
    `<h1>${escapeHtml(TITLES[kind])}</h1><p data-testid="bank_amount">К оплате: ${escapeHtml(amount)}</p>
<form method="post" action="/${kind}/${encodeURIComponent(key)}">${card}${buttons}</form>`,
  );
}

function readForm(req: IncomingMessage): Promise<URLSearchParams> {
  return new Promise((resolve, reject) => {
    let text = '';
    // Decoding on the stream keeps a multi-byte character whole when it is split between two
    // chunks.
    req.setEncoding('utf8');
    req.on('data', (chunk: string) => {
      text += chunk;
      // Drops the connection once the text passes 10,000 characters, so a long body cannot keep
      // filling memory.
      if (text.length > 10_000) req.destroy();
    });
    req.on('end', () => resolve(new URLSearchParams(text)));
    req.on('error', reject);
  });
}

function send(res: ServerResponse, status: number, html: string): void {
  res.statusCode = status;
  res.setHeader('Content-Type', 'text/html; charset=utf-8');
  // The form and its result depend on the current state, so a browser must ask again and not show
  // a stored page.
  res.setHeader('Cache-Control', 'no-store');
  res.end(html);
}

export interface Bank {
  start(port?: number, host?: string): Promise<{ port: number; url: string }>;
  stop(): Promise<void>;
}

export function createBank(state: StandinState): Bank {
  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // The host is only there because URL cannot parse a bare path; just the pathname is used.
    const url = new URL(req.url ?? '/', 'http://bank.local');
    // Bindings are matched first because they are a different kind of record, with their own
    // lookup and outcome function.
    const bind = /^\/bind\/([A-Za-z0-9_-]+)$/.exec(url.pathname);
    if (bind) {
      await handleBinding(req, res, bind[1]!);
      return;
    }
    const m = /^\/(pay|sbp|dolyame|tbank)\/([A-Za-z0-9_-]+)$/.exec(url.pathname);
    if (!m) {
      send(res, 404, page('Не найдено', '<p>Страница не найдена</p>'));
      return;
    }
    const kind = m[1] as PageKind;
    const target = findTarget(state, kind, m[2]);
    if (!target) {
      send(res, 404, page('Не найдено', '<p>Платёж не найден</p>'));
      return;
    }
    // GET changes state here. Only a New record moves to Pending, so reopening the page of a
    // payment with any other status leaves that status alone.
    if (req.method === 'GET') {
      // The member has the bank's page: the payment has started but is not finished.
      if (target.record.status === 'New') target.record.status = 'Pending';
      send(res, 200, formPage(kind, m[2], target));
      return;
    }
    if (req.method !== 'POST') {
      send(res, 405, page('Ошибка', '<p>Метод не поддерживается</p>'));
      return;
    }
    const form = await readForm(req);
    const action = form.get('action');
    // A missing field gives null and is refused like an unknown word. The check also narrows the
    // value to the actions bankOutcome accepts.
    if (action !== 'pay' && action !== 'decline' && action !== 'pending') {
      send(res, 400, page('Ошибка', '<p>Неизвестное действие</p>'));
      return;
    }
    // The card page is where a new card is entered; the other pages take none.
    bankOutcome(state, target.record, action, kind === 'pay' ? (form.get('number') ?? undefined) : undefined);
    // Sent after the outcome is recorded, so the result is already in the state when the app sees
    // the return address. All three actions get this same page.
    send(
      res,
      200,
      page(TITLES[kind], '<p data-testid="bank_done">Возвращаемся в приложение…</p>', returnAddress(target)),
    );
  }

  async function handleBinding(req: IncomingMessage, res: ServerResponse, key: string): Promise<void> {
    const binding = findBinding(state, key);
    if (!binding) {
      send(res, 404, page('Не найдено', '<p>Привязка не найдена</p>'));
      return;
    }
    const title = 'Привязка карты';
    if (req.method === 'GET') {
      const amount = new Intl.NumberFormat('ru-RU', { style: 'currency', currency: 'RUB' }).format(
        fromMinor(BIND_AMOUNT_MINOR),
      );
      const buttons = ACTIONS.pay
        .map(
          ({ action, label }, index) =>
            `<button type="submit" name="action" value="${action}" data-testid="bank_${action}"${
              index === 0 ? ' class="primary"' : ''
            }>${escapeHtml(label)}</button>`,
        )
        .join('');
      send(
        res,
        200,
        page(
          title,
          `<h1>${title}</h1><p data-testid="bank_amount">Проверочное списание: ${escapeHtml(amount)}</p>
<form method="post" action="/bind/${encodeURIComponent(key)}"><label for="number">Номер карты</label><input id="number" name="number" inputmode="numeric" autocomplete="off" value="2200 0000 0000 0004">${buttons}</form>`,
        ),
      );
      return;
    }
    // The body is read for POST alone. Any other method yields null and so ends in the 400 below,
    // whereas the payment pages answer 405.
    const action = req.method === 'POST' ? (await readForm(req)).get('action') : null;
    if (action !== 'pay' && action !== 'decline' && action !== 'pending') {
      send(res, 400, page('Ошибка', '<p>Неизвестное действие</p>'));
      return;
    }
    bindingOutcome(state, binding, action);
    send(
      res,
      200,
      page(title, '<p data-testid="bank_done">Возвращаемся в приложение…</p>', bindingReturnAddress(binding)),
    );
  }

  let server: Server | undefined;
  return {
    start(port = 0, host = '127.0.0.1') {
      if (server) return Promise.reject(new Error('bank already started'));
      const s = createServer((req, res) => {
        // A rejected handler becomes a 500 page here; otherwise it would be an unhandled rejection
        // and the browser would get no answer.
        handle(req, res).catch(() => send(res, 500, page('Ошибка', '<p>Внутренняя ошибка</p>')));
      });
      // Set before listening begins, so a second start made while the first is still opening the
      // port is rejected.
      server = s;
      return new Promise((resolve, reject) => {
        s.once('error', reject);
        s.listen(port, host, () => {
          // The listener serves only to report a failed start, such as a port in use, and is
          // removed once the server listens.
          s.off('error', reject);
          // With port 0 the system chooses the port, so the real number has to be read from the
          // open socket.
          const actual = (s.address() as AddressInfo).port;
          resolve({ port: actual, url: `http://${host}:${actual}` });
        });
      });
    },
    stop() {
      const s = server;
      // Cleared before closing, so a repeated stop resolves at once and a new start is allowed.
      server = undefined;
      if (!s) return Promise.resolve();
      return new Promise((resolve) => {
        s.close(() => resolve());
        // close stops new connections but waits for open ones. Ending those here keeps an idle
        // keep-alive connection from holding up the promise.
        s.closeAllConnections();
      });
    },
  };
}
