/*
 * Walks the parsed HTML tree depth first, gathering text and line breaks into one array, then
 * joins it and tidies the spacing.
 */
import { parseHtml, type HtmlNode } from '../../ui/html/parseHtml';

const BLOCKS = new Set(['p', 'div', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'li', 'tr', 'blockquote', 'pre']);

function collect(nodes: readonly HtmlNode[], out: string[]): void {
  for (const node of nodes) {
    if (node.type === 'text') {
      out.push(node.text);
      continue;
    }
    if (node.tag === 'br') {
      out.push('\n');
      continue;
    }
    collect(node.children, out);
    // The break follows the block's content, so paragraphs "a" and "b" give "a\nb\n", trimmed at
    // the end to "a\nb".
    if (BLOCKS.has(node.tag)) out.push('\n');
  }
}

/** The text of server HTML without markup: blocks and breaks become line breaks. */
export function htmlToPlainText(html: string): string {
  const out: string[] = [];
  collect(parseHtml(html), out);
  return out
    .join('')
    .replace(/[ \t]+\n/g, '\n')
    .replace(/\n{3,}/g, '\n\n')
    .trim();
}
