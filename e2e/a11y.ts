import { createRequire } from 'node:module';
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { expectPicturesDrawn } from './pictureCheck';

// axe-core's own bundle, injected into the page as it is; nothing here depends on how the servers start.
const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/** WCAG 2.0 and 2.1, levels A and AA. */
export const AXE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] as const;
const FAILING = new Set(['critical', 'serious']);
/** Rules whose findings fail whatever axe calls their impact, and also when axe cannot settle them. */
const ALWAYS_FAILING: readonly string[] = ['aria-hidden-focus'];

export interface AxeNode {
  target: string[];
  html: string;
  failureSummary?: string;
}
export interface AxeViolation {
  id: string;
  impact: string | null;
  help: string;
  nodes: AxeNode[];
}

/**
 * Every WCAG A/AA violation axe finds in the whole document as it is now, with the focusable
 * elements hidden from assistive tech among them whether axe is sure of them or not: an
 * `aria-hidden-focus` it cannot settle is a control Tab reaches inside something a screen reader skips.
 */
export async function axeViolations(page: Page): Promise<AxeViolation[]> {
  const loaded = await page.evaluate(() => 'axe' in window);
  if (!loaded) await page.addScriptTag({ content: AXE_SOURCE });
  return page.evaluate(
    async ({ tags, alwaysFailing }) => {
      const axe = (window as unknown as { axe: { run: (c: unknown, o: unknown) => Promise<unknown> } }).axe;
      const result = (await axe.run(document, {
        runOnly: { type: 'tag', values: tags },
        resultTypes: ['violations', 'incomplete'],
      })) as { violations: AxeViolation[]; incomplete: AxeViolation[] };
      const unsure = result.incomplete
        .filter((v) => alwaysFailing.includes(v.id))
        .map((v) => ({ ...v, impact: 'serious' }));
      return [...result.violations, ...unsure].map((v) => ({
        id: v.id,
        impact: alwaysFailing.includes(v.id) ? 'serious' : v.impact,
        help: v.help,
        nodes: v.nodes.map((n) => ({
          target: n.target,
          html: n.html.slice(0, 300),
          failureSummary: n.failureSummary,
        })),
      }));
    },
    { tags: [...AXE_TAGS], alwaysFailing: [...ALWAYS_FAILING] },
  );
}

/**
 * What axe does not judge on its own but a screen-reader member meets on every state: each dialog
 * shown is named, only the top one is exposed and nothing under it is reachable, and no more than
 * one level-1 heading (the screen's title) is read. Returned in axe's shape, as serious findings.
 */
export async function layerViolations(page: Page): Promise<AxeViolation[]> {
  // Run as page text: the test runner's transform would name these helpers through a function of its own.
  return page.evaluate(LAYER_CHECK) as Promise<AxeViolation[]>;
}

const LAYER_CHECK = `(() => {
  const exposed = (el) => {
    if (el.closest('[inert], [aria-hidden="true"]')) return false;
    return el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden';
  };
  const nameOf = (el) => {
    const labelledBy = el.getAttribute('aria-labelledby');
    if (labelledBy) {
      return labelledBy.split(/\\s+/).map((id) => document.getElementById(id)?.textContent ?? '').join(' ').trim();
    }
    return (el.getAttribute('aria-label') ?? '').trim();
  };
  const node = (el) => ({
    target: [el.getAttribute('data-testid') ?? el.tagName.toLowerCase()],
    html: el.outerHTML.slice(0, 300),
  });
  const found = [];
  const dialogs = [...document.querySelectorAll('[role="dialog"], [role="alertdialog"]')].filter(exposed);
  const unnamed = dialogs.filter((d) => nameOf(d) === '');
  if (unnamed.length > 0) {
    found.push({ id: 'dialog-name', impact: 'serious', help: 'Dialogs are named', nodes: unnamed.map(node) });
  }
  const modal = dialogs.filter((d) => d.getAttribute('aria-modal') === 'true');
  if (modal.length > 1) {
    found.push({ id: 'one-modal-layer', impact: 'serious', help: 'Only the top modal dialog is exposed', nodes: modal.map(node) });
  }
  // Under a modal dialog nothing but the live regions is reachable: Tab, a screen reader's cursor.
  if (modal.length === 1) {
    const stops = 'a[href], button, input, select, textarea, iframe, [tabindex]:not([tabindex="-1"])';
    const under = [...document.querySelectorAll(stops)].filter(
      (el) =>
        el.tabIndex >= 0 &&
        exposed(el) &&
        !modal[0].contains(el) &&
        !el.closest('[aria-live], [role="status"], [role="alert"]'),
    );
    if (under.length > 0) {
      found.push({ id: 'modal-covers-page', impact: 'serious', help: 'The page under a modal dialog is inert', nodes: under.slice(0, 5).map(node) });
    }
  }
  const titles = [...document.querySelectorAll('h1, [role="heading"][aria-level="1"]')].filter(exposed);
  if (titles.length > 1) {
    found.push({ id: 'one-screen-title', impact: 'serious', help: 'One level-1 heading, the title, per screen', nodes: titles.map(node) });
  }
  return found;
})()`;

export function describeViolations(violations: readonly AxeViolation[]): string {
  return violations
    .map(
      (v) =>
        `${v.impact} ${v.id}: ${v.help}\n` +
        v.nodes
          .map((n) => `    ${n.target.join(' ')}  ${n.html}\n      ${n.failureSummary ?? ''}`)
          .join('\n'),
    )
    .join('\n');
}

/**
 * Fails when the whole document, as it is now, has a critical or serious WCAG 2.1 A/AA violation
 * or breaks the layer rules above. `where` names the screen or sheet in the failure message.
 * A finding must hold over a few runs: a sheet sliding in or a toast fading out is half transparent
 * for a moment, and that is not the screen's contrast. The pictures on screen must have drawn too.
 */
export async function expectAccessible(page: Page, where: string, settleMs = 1500): Promise<void> {
  await expectPicturesDrawn(page, where);
  const deadline = Date.now() + settleMs;
  for (;;) {
    const failing = [...(await axeViolations(page)), ...(await layerViolations(page))].filter(
      (v) => v.impact && FAILING.has(v.impact),
    );
    if (failing.length === 0) return;
    if (Date.now() > deadline) {
      throw new Error(`Accessibility violations on ${where}:\n${describeViolations(failing)}`);
    }
    await new Promise((r) => setTimeout(r, 250));
  }
}
