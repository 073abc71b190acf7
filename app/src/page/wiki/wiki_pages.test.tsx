// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WikiTreeItem } from '../../data/wiki/wiki';
import { rootNavigator } from '../../platform/navigator';
import { mount, type Mounted } from '../../widget/test_support';
import { WikiBottomDialog } from './wiki_bottom_dialog';
import { WikiHtml } from './wiki_common';
import { ProfileCard } from './wiki_popular_profile_page';

let view: Mounted | null = null;
afterEach(() => {
  // Unmounting comes before the mocks are restored, and the optional call covers a test that
  // failed before it mounted anything.
  view?.unmount();
  view = null;
  vi.restoreAllMocks();
});

/**
 * Replaces the navigator's push, so no route opens and the calls can be compared afterwards.
 */
const pushes = () => vi.spyOn(rootNavigator, 'pushNamed').mockResolvedValue(undefined);

describe('encyclopedia texts', () => {
  it('shows an introduction sanitised, and opens only its web links, in the in-app web page', () => {
    const push = pushes();
    view = mount(
      <WikiHtml
        lines={5}
        html={'<p>摇摆乐<script>window.hacked = true</script><img src="https://outside.test/x.png"><a href="https://example.test/swing">延伸阅读</a><a href="javascript:window.hacked=true">坏链接</a><a href="file:///etc/passwd">文件</a></p>'}
      />,
    );
    const body = view.one('.lumo-wiki-html')!;
    expect(body.querySelectorAll('script, img')).toHaveLength(0);
    // The script's own text goes with its element, while the words of a refused link stay
    // readable.
    expect(body.textContent).toBe('摇摆乐延伸阅读坏链接文件');
    // Clicks whatever links are left after sanitising. The exact list below then proves that just
    // the https one reached the navigator, whichever step stopped the others.
    for (const a of view.all('a')) view.click(a);
    expect(push.mock.calls).toEqual([['WebViewPage', { url: 'https://example.test/swing', title: '延伸阅读' }]]);
    expect((window as { hacked?: boolean }).hacked).toBeUndefined();
  });

  it.each([
    ['an article', 'https://example.test/wiki/6.html', ['查看更多']],
    ['an empty address', '', []],
    ['no address', null, []],
  ])('offers "查看更多" on the introduction card only with %s', (_case, url, buttons) => {
    const push = pushes();
    view = mount(<ProfileCard text="诞生于新奥尔良" url={url} title="爵士乐" />);
    // The arrow is a span inside the button, so textContent reads "查看更多›"; it is cut off to
    // compare the label alone.
    expect(view.all('button').map((b) => b.textContent?.replace('›', ''))).toEqual(buttons);
    for (const b of view.all('button')) view.click(b);
    expect(push.mock.calls).toEqual(url ? [['WebViewPage', { url, title: '爵士乐' }]] : []);
  });
});

describe('the leaf sheet', () => {
  it('of a leaf with no links shows its name and "关闭" alone, which closes it', () => {
    const close = vi.fn();
    view = mount(<WikiBottomDialog node={WikiTreeItem.fromJson({ id: 9, name: '冷爵士', albumIds: '', url: '' })} close={close} />);
    // The title element also holds the close button, hence the name and "关闭" run together.
    expect(view.one('.lumo-wiki-sheet-title')!.textContent).toBe('冷爵士关闭');
    expect(view.all('.lumo-wiki-action')).toHaveLength(0);
    view.click(view.all('button')[0]!);
    expect(close).toHaveBeenCalledOnce();
  });

  it('closes itself before it opens the chosen screen', () => {
    // Both fakes write into one list, which is what makes their relative order visible. The async
    // fake runs its body at the call itself, so nothing has to be awaited before the check.
    const order: string[] = [];
    vi.spyOn(rootNavigator, 'pushNamed').mockImplementation(async (name) => void order.push(`push ${name}`));
    view = mount(<WikiBottomDialog node={WikiTreeItem.fromJson({ id: 9, name: '大乐队', albumIds: '3' })} close={() => order.push('close')} />);
    view.click(view.one('.lumo-wiki-action'));
    expect(order).toEqual(['close', 'push AlbumListPage']);
  });
});
