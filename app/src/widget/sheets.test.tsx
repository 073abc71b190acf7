// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { rootNavigator } from '../platform/navigator';
import { IconType } from '../utils/enums';
import { ThemeConfig } from '../utils/theme_config';
import { setDebugPrint } from '../platform/debug_print';
import { columnGap, MoreActionButton, MoreActionWidget } from './more_action_widget';
import { snsShareType } from './share_calls';
import { ShareWidget } from './share_widget';
import { mount } from './test_support';

setDebugPrint(() => {});
ThemeConfig.calcImagePath();

describe('the share sheet', () => {
  afterEach(() => vi.restoreAllMocks());

  it('shows the five targets in order; a tap on a label closes the sheet before the share starts', () => {
    const order: string[] = [];
    vi.spyOn(rootNavigator, 'pop').mockImplementation(() => (order.push('pop'), true));
    const view = mount(ShareWidget.shareSNSToolbar('将这首歌曲分享到', (t) => order.push(t)));
    expect(view.one('.lumo-sheet-title')!.textContent).toBe('将这首歌曲分享到');
    const targets = view.all('.lumo-share-target');
    expect(targets.map((t) => t.textContent)).toEqual(['微信', '朋友圈', 'QQ', 'QQ空间', '新浪微博']);
    expect(targets.map((t) => t.querySelector('img')!.getAttribute('src'))).toEqual(
      ['更多微信.png', '更多朋友圈.png', '更多QQ.png', '更多qq空间.png', '更多微博.png'].map((f) => `assets/image/${f}`),
    );
    view.click(targets[4].querySelector('span'));
    expect(order).toEqual(['pop', snsShareType.WEIBO]);
    view.unmount();
  });
});

describe('the more-action sheet', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    [IconType.Favor, undefined, '收藏.png'],
    [IconType.Favor, false, '收藏.png'],
    [IconType.Favor, true, '更多-已收藏.png'],
    [IconType.Cache, undefined, '缓存.png'],
    [IconType.Cache, true, '已下载.png'],
    [IconType.Share, true, '分享.png'], // the flag means nothing to the others
    [IconType.DLNA, undefined, 'playing_more_dlna.png'],
  ])('%s with flag %s shows %s', (type, flag, file) => {
    expect(MoreActionWidget.getIconFileName(type, flag)).toBe(`assets/image/${file}`);
  });

  it('spaces five columns 68, 68, 68, 65 and 40', () => {
    expect([0, 1, 2, 3, 4, 5].map(columnGap)).toEqual([68, 68, 68, 65, 40, 40]);
  });

  it('a tap on an icon or a label closes the sheet, then hands over the type, and the extra value only when one was given', () => {
    const order: unknown[] = [];
    vi.spyOn(rootNavigator, 'pop').mockImplementation(() => (order.push('pop'), true));
    const buttons = [new MoreActionButton(IconType.Add, '加到歌单'), new MoreActionButton(IconType.Favor, '取消收藏', true)];

    let view = mount(MoreActionWidget.moreActionBar(buttons, (...args: unknown[]) => order.push(args)));
    expect(view.all('.lumo-more-action').map((c) => c.textContent)).toEqual(['加到歌单', '取消收藏']);
    view.click(view.all('.lumo-more-action span')[1]);
    view.unmount();

    const track = { id: 5 };
    view = mount(MoreActionWidget.moreActionBar(buttons, (...args: unknown[]) => order.push(args), track));
    view.click(view.all('.lumo-more-action img')[0]);
    view.unmount();
    expect(order).toEqual(['pop', [IconType.Favor], 'pop', [IconType.Add, track]]);
  });
});
