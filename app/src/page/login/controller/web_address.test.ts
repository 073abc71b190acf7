import { describe, expect, it } from 'vitest';
import { webAddress } from './web_address';

describe('webAddress', () => {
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
});
