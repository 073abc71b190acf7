// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiService } from '../http/api_service';
import * as overlays from '../platform/overlays';
import { ThemeConfig } from '../utils/theme_config';
import { setDebugPrint } from '../platform/debug_print';
import { FollowButton } from './follow_button';
import { mount, settle } from './test_support';

setDebugPrint(() => {});
ThemeConfig.calcImagePath();

describe('FollowButton', () => {
  afterEach(() => vi.restoreAllMocks());

  const picture = (view: ReturnType<typeof mount>) => view.one('img')!.getAttribute('src');

  it.each([
    [undefined, true, 'assets/image/follow_list.png'],
    [null, false, 'assets/image/follow_detail.png'],
    [true, true, 'assets/image/has-followed_list.png'],
    [true, false, 'assets/image/has-followed_detail.png'],
  ])('followed %s, list style %s shows %s in a 60 x 20 box', (followed, isInList, src) => {
    const view = mount(<FollowButton followed={followed} id={1} isInList={isInList} />);
    expect(picture(view)).toBe(src);
    const box = view.one('.lumo-follow')!;
    expect([box.style.width, box.style.height]).toEqual(['60px', '20px']);
    view.unmount();
  });

  it('a tap changes the picture once the service accepts', async () => {
    const follow = vi.spyOn(ApiService, 'followArtist').mockImplementation(async (_, f) => f);
    const view = mount(<FollowButton followed={false} id={3} />);
    view.click(view.one('button'));
    await settle();
    expect(follow).toHaveBeenCalledWith(3, true);
    expect(picture(view)).toBe('assets/image/has-followed_list.png');
    view.unmount();
  });

  it('starts again from what the screen passes, and shows no toast once it has gone', async () => {
    let refuse!: (e: Error) => void;
    vi.spyOn(ApiService, 'followUser').mockImplementation(() => new Promise((_, j) => (refuse = j)));
    const toast = vi.spyOn(overlays, 'showToast').mockImplementation(() => {});
    const view = mount(<FollowButton followed={false} id={3} isArtist={false} />);
    view.rerender(<FollowButton followed id={3} isArtist={false} />);
    expect(picture(view)).toBe('assets/image/has-followed_list.png');
    view.click(view.one('button'));
    view.unmount();
    refuse(new Error('refused'));
    await settle();
    expect(toast).not.toHaveBeenCalled();
  });
});
