// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act } from 'react';
import { CachedImageType } from '../utils/enums';
import { ThemeContext } from '../utils/is_dark_mode';
import { ThemeConfig } from '../utils/theme_config';
import { setDebugPrint } from '../platform/debug_print';
import { CustomImage, isPictureUrl, placeholderPath } from './custom_image';
import { mount, type Mounted } from './test_support';

const fetched = new Set<string>();
vi.mock('../platform/image_preload', () => ({ pictureArrived: (url: string) => fetched.has(url) }));

setDebugPrint(() => {});
ThemeConfig.calcImagePath();

describe('isPictureUrl', () => {
  it.each([
    [undefined, false],
    [null, false],
    ['', false],
    ['http://x/a.jpg', true],
    ['http://x/a.JPG', true],
    ['http://x/a.png', true],
    ['http://x/a.jpeg', true],
    ['http://x/ajpeg', true], // "jpeg" needs no dot
    ['http://x/a.gif', false],
    ['http://x/a.webp', false],
    ['http://x/a.jpg?size=2', false],
    ['http://x/apng', false],
  ])('%s -> %s', (url, expected) => {
    expect(isPictureUrl(url)).toBe(expected);
  });
});

describe('CustomImage', () => {
  let view: Mounted | null = null;
  afterEach(() => {
    view?.unmount();
    view = null;
  });

  const images = () => view!.all('img').map((i) => i.getAttribute('src'));

  it.each([undefined, '', 'http://img.test/a.gif'])('never requests %j: the light placeholder on grey, unrounded', (url) => {
    view = mount(CustomImage.CachedCoverImage(url, { width: 120, height: 90, radius: 6, fit: 'cover' }));
    const box = view.one('.lumo-net-image')!;
    expect(box.style.background).toBe('rgb(238, 238, 238)');
    expect(box.style.width).toBe('120px');
    expect(box.style.height).toBe('90px');
    expect(box.style.borderRadius).toBe('');
    expect(images()).toEqual(['assets/image/封面默认图-白.png']);
    expect(view.one('.lumo-placeholder')!.style.objectFit).toBe('cover');
  });

  it('the plain placeholder ignores a dark theme', () => {
    view = mount(<ThemeContext.Provider value={ThemeConfig.dark}>{CustomImage.CachedBannerImage(null)}</ThemeContext.Provider>);
    expect(images()).toEqual(['assets/image/banner.png']);
  });

  it('shows the placeholder until the picture arrives, then the picture', () => {
    view = mount(CustomImage.CachedCoverImage('http://img.test/a.JPG', { width: 60, height: 60 }));
    expect(images()).toEqual(['http://img.test/a.JPG', 'assets/image/封面默认图-白.png']);
    expect(view.one('.lumo-net-image')!.dataset.phase).toBe('loading');
    act(() => {
      view!.all('img')[0].dispatchEvent(new Event('load'));
    });
    expect(view.one('.lumo-net-image')!.dataset.phase).toBe('loaded');
    expect(view.all('img')[0].style.opacity).toBe('1');
    expect(view.one('.lumo-placeholder')!.style.opacity).toBe('0');
  });

  it('draws a picture the page has already fetched whole at once, without its placeholder, and a failed one with it', () => {
    fetched.add('http://img.test/here.png');
    view = mount(CustomImage.CachedBannerImage('http://img.test/here.png', { priority: 'high' }));
    expect([view.one('.lumo-net-image')!.dataset.phase, images(), view.all('img')[0].style.opacity]).toEqual(['loaded', ['http://img.test/here.png'], '1']);
    act(() => {
      view!.all('img')[0].dispatchEvent(new Event('error'));
    });
    expect(images()).toEqual(['assets/image/banner.png']);
    fetched.clear();
  });

  it('a banner that fails keeps its placeholder inside the rounded clip, in the theme of its place', () => {
    for (const [theme, placeholder] of [[ThemeConfig.light, 'banner.png'], [ThemeConfig.dark, 'banner-黑.png']] as const) {
      view = mount(<ThemeContext.Provider value={theme}>{CustomImage.CachedBannerImage('http://img.test/b.png')}</ThemeContext.Provider>);
      act(() => {
        view!.all('img')[0].dispatchEvent(new Event('error'));
      });
      expect(images()).toEqual([`assets/image/${placeholder}`]);
      expect(view.one('.lumo-net-image')!.style.borderRadius).toBe('4px');
      view.unmount();
    }
    view = null;
  });

  it('a new address starts loading again', () => {
    view = mount(CustomImage.CachedGenericImage('http://img.test/1.png', 50, 50));
    act(() => {
      view!.all('img')[0].dispatchEvent(new Event('error'));
    });
    view.rerender(CustomImage.CachedGenericImage('http://img.test/2.png', 50, 50));
    expect(images()).toEqual(['http://img.test/2.png', 'assets/image/图片默认-白2.png']);
  });

  it('a round cover without a picture address is an empty grey shape', () => {
    view = mount(CustomImage.CachedCircleNetImage('http://img.test/c.gif', 27, { width: 54, height: 54 }));
    const box = view.one('.lumo-net-image')!;
    expect(images()).toEqual([]);
    expect(box.style.borderRadius).toBe('27px');
    expect(box.style.background).toBe('rgb(238, 238, 238)');
  });

  it('a round cover with a picture clips it and uses the cover placeholder', () => {
    view = mount(CustomImage.CachedCircleNetImage('http://img.test/c.jpg', 27, { width: 54, height: 54 }));
    expect(images()).toEqual(['http://img.test/c.jpg', 'assets/image/封面默认图-白.png']);
    expect(view.one('.lumo-net-image')!.style.borderRadius).toBe('27px');
  });

  it.each([
    [CachedImageType.PodcastIcon, true, 'assets/image/播客-白.png'],
    [CachedImageType.PodcastIcon, false, 'assets/image/播客-黑.png'],
    [CachedImageType.Avart, true, 'assets/image/头像-黑.png'],
    [CachedImageType.RecordLibRecommendBanner, false, 'assets/image/唱片库推荐歌单-白.png'],
  ])('placeholder of %s (dark %s) is %s', (type, dark, path) => {
    expect(placeholderPath(type, dark)).toBe(path);
  });
});
