/*
 * Checks which addresses the in-app web page accepts and how a refused one is reported. The table
 * hands single addresses straight to webAddress. The last test goes through openWebPage with the
 * navigator spied on and the toast mocked, so no page opens and the recorded calls are compared.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

vi.mock('../../../platform/overlays', () => ({ showToast: vi.fn() }));

import { rootNavigator } from '../../../platform/navigator';
import { showToast } from '../../../platform/overlays';
import { openWebPage, webAddress } from './web_address';

afterEach(() => vi.restoreAllMocks());

describe('webAddress', () => {
  // An accepted address comes back as the URL parser's href: the third row gets a lower-case
  // scheme and host, and its space becomes %20. The parser also drops leading spaces, so '
  // javascript:' is still recognised, and a relative path throws without a base, which gives null.
  it.each([
    ['https://example.test/regterm.html', 'https://example.test/regterm.html'],
    ['http://127.0.0.1:5100/webterm.html', 'http://127.0.0.1:5100/webterm.html'],
    ['HTTPS://Example.test/a b', 'https://example.test/a%20b'],
    ['javascript:alert(1)', null],
    [' javascript:alert(1)', null],
    ['data:text/html,<script>1</script>', null],
    ['file:///etc/passwd', null],
    ['intent://scan/#Intent;scheme=zxing;end', null],
    ['/relative/page.html', null],
    ['', null],
    [null, null],
  ])('%j opens %j', (url, opened) => {
    expect(webAddress(url)).toBe(opened);
  });

  it('opens a web address in the in-app page, and says why it opens nothing else', () => {
    const push = vi.spyOn(rootNavigator, 'pushNamed').mockResolvedValue(undefined);
    openWebPage('https://example.test/a.html', null);
    openWebPage('http://example.test/b.html', '乙', { allowDuplicate: true });
    openWebPage('javascript:alert(1)', '丙');
    openWebPage(undefined, '丁');
    expect(push.mock.calls).toEqual([
      ['WebViewPage', { url: 'https://example.test/a.html', title: '' }],
      ['WebViewPage', { url: 'http://example.test/b.html', title: '乙' }, { allowDuplicate: true }],
    ]);
    expect(vi.mocked(showToast).mock.calls).toEqual([['无法打开该页面'], ['无法打开该页面']]);
  });
});
