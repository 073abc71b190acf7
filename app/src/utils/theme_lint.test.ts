// The lint rule that keeps the views on the theme: a colour literal or a raw text size in a view fails
// the lint, the theme's names pass, and the theme module itself may hold the values.

import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';
import { fileURLToPath } from 'node:url';

const repoRoot = fileURLToPath(new URL('../../..', import.meta.url));
const eslint = new ESLint({ cwd: repoRoot });

async function themeErrors(code: string, filePath: string): Promise<number> {
  const [result] = await eslint.lintText(code, { filePath: `${repoRoot}/${filePath}` });
  return result.messages.filter((m) => m.ruleId === 'no-restricted-syntax').length;
}

describe('the theme lint rule', () => {
  it.each([
    ['a hex colour text', "export const s = { color: '#EEC176' };", 1],
    ['a short hex colour in a border', "export const s = { border: '1px solid #eee' };", 1],
    ['a hex colour in a template', 'export const s = (x: string) => ({ background: `#fff url(${x})` });', 1],
    ['an ARGB number', 'export const c = 0xffbf9042;', 1],
    ['a raw font size', 'export const s = { fontSize: 14 };', 1],
    ['the theme names and sp()', "import { sp } from '../../platform/screen_util';\nimport { Colors } from '../../utils/theme_colors';\nexport const s = { color: Colors.accent, fontSize: sp(28) };", 0],
    ['a colour without a hex value', "export const s = { background: 'rgba(0, 0, 0, 0.4)' };", 0],
  ])('in a page: %s', async (_name, code, errors) => {
    expect(await themeErrors(code, 'app/src/page/album/lint_probe.tsx')).toBe(errors);
  });

  it('holds in widgets and the kit, not in the theme module', async () => {
    const code = "export const s = { color: '#999' };";
    expect(await themeErrors(code, 'app/src/widget/lint_probe.tsx')).toBe(1);
    expect(await themeErrors(code, 'app/src/kit/lint_probe.tsx')).toBe(1);
    expect(await themeErrors(code, 'app/src/utils/theme_colors.ts')).toBe(0);
  });
});
