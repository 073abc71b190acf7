// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import type { AppRoute } from '../../platform/navigator';
import { ThemeContext } from '../../utils/is_dark_mode';
import { ThemeConfig } from '../../utils/theme_config';
import { mount } from '../../widget/test_support';
import { WebViewPage } from './web_view_page';

describe('the in-app web page', () => {
  // The expected colours are written as rgb() because that is how jsdom gives back an inline
  // colour.
  it.each([
    ['light', ThemeConfig.light, 'rgb(255, 255, 255)'],
    ['dark', ThemeConfig.dark, 'rgb(18, 18, 18)'],
  ])('in the %s theme has a background to match, behind the page too', (_name, theme, colour) => {
    // The address must be http or https, since the page renders an iframe, whose background is
    // compared below, only for those. The .invalid domain is reserved and never resolves to a real
    // site.
    const args = { url: 'https://example.invalid/webterm.html', title: '隐私政策' };
    const view = mount(
      <ThemeContext.Provider value={theme}>
        <WebViewPage args={args} route={{} as AppRoute} />
      </ThemeContext.Provider>,
    );
    expect([view.one('[data-page="WebViewPage"]')!.style.background, view.one('iframe')!.style.background]).toEqual([colour, colour]);
    view.unmount();
  });
});
