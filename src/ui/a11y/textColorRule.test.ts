/*
 * Runs ESLint on one-line style snippets and counts the no-restricted-syntax reports, checking
 * that raw theme colours are flagged as text colours in a screen but not as fills, nor in the
 * palette's own folder.
 */
import { describe, expect, it } from 'vitest';
import { ESLint } from 'eslint';

// The lint keeps raw palette colours out of text: a colour that reads on white need not read on a card.
describe('the text-colour lint', () => {
  const eslint = new ESLint();
  const findings = async (line: string, filePath = 'src/home/Sample.tsx') => {
    const code = `import { theme } from './theme';\nimport { readableText } from './palette';\nconst ok = true;\nexport const s = ${line};\n`;
    // The path need not exist on disk; it decides which config applies, so the same snippet counts
    // 1 under src/home and 0 under src/ui/a11y.
    const [result] = await eslint.lintText(code, { filePath });
    return result.messages.filter((m) => m.ruleId === 'no-restricted-syntax').length;
  };

  it.each([
    ['a raw colour', '{ color: theme.red }', 1],
    ['a raw colour in a choice', '{ color: ok ? theme.red : readableText.main }', 1],
    ['a raw colour as a fallback', '{ color: ok && theme.pink }', 1],
    ['a readable shade', '{ color: ok ? readableText.red : readableText.main }', 0],
    ['a raw fill, which is no text colour', '{ backgroundColor: theme.red }', 0],
  ])('%s in a screen', async (_, line, count) => {
    expect(await findings(line)).toBe(count);
  });

  it('leaves the palette itself alone', async () => {
    expect(await findings('{ color: theme.red }', 'src/ui/a11y/Sample.ts')).toBe(0);
  });
});
