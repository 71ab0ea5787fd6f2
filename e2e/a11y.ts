import { createRequire } from 'node:module';
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';

// axe-core's own bundle, injected into the page as it is; nothing here depends on how the servers start.
const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/** WCAG 2.0 and 2.1, levels A and AA. */
export const AXE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] as const;
const FAILING = new Set(['critical', 'serious']);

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
 * Every WCAG A/AA violation axe finds on what the page shows now; with `include`, only inside the
 * elements those selectors match.
 */
export async function axeViolations(page: Page, include?: readonly string[]): Promise<AxeViolation[]> {
  const loaded = await page.evaluate(() => 'axe' in window);
  if (!loaded) await page.addScriptTag({ content: AXE_SOURCE });
  return page.evaluate(
    async ({ tags, parts }) => {
      const axe = (window as unknown as { axe: { run: (c: unknown, o: unknown) => Promise<unknown> } }).axe;
      const context = parts ? { include: parts.map((selector) => [selector]) } : document;
      const result = (await axe.run(context, {
        runOnly: { type: 'tag', values: tags },
        resultTypes: ['violations'],
      })) as { violations: AxeViolation[] };
      return result.violations.map((v) => ({
        id: v.id,
        impact: v.impact,
        help: v.help,
        nodes: v.nodes.map((n) => ({
          target: n.target,
          html: n.html.slice(0, 300),
          failureSummary: n.failureSummary,
        })),
      }));
    },
    { tags: [...AXE_TAGS], parts: include ? [...include] : null },
  );
}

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
 * Fails when axe finds a critical or serious WCAG 2.1 A/AA violation on what the page shows now.
 * `where` names the screen or sheet in the failure message; `include` limits the check to some parts.
 * A finding must hold over a few runs: a sheet sliding in or a toast fading out is half transparent
 * for a moment, and that is not the screen's contrast.
 */
export async function expectAccessible(
  page: Page,
  where: string,
  include?: readonly string[],
  settleMs = 1500,
): Promise<void> {
  const deadline = Date.now() + settleMs;
  for (;;) {
    const failing = (await axeViolations(page, include)).filter((v) => v.impact && FAILING.has(v.impact));
    if (failing.length === 0) return;
    if (Date.now() > deadline) {
      throw new Error(`Accessibility violations on ${where}:\n${describeViolations(failing)}`);
    }
    await new Promise((r) => setTimeout(r, 250));
  }
}
