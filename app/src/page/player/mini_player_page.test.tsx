// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PlayController } from '../../controller/play_controller';
import { rootNavigator } from '../../platform/navigator';
import { locator } from '../../platform/service_locator';
import { mount } from '../../widget/test_support';
import { MiniPlayerController } from './controller/mini_player_controller';
import { MiniPlayerPage } from './mini_player_page';

// The player below is registered as permanent, so the locator is reset to keep it out of later
// tests.
afterEach(() => {
  vi.restoreAllMocks();
  locator.reset();
});

describe('the mini player', () => {
  it('registers its controller while the bar is inserted and closes it when the bar goes; each insertion has its own', () => {
    // Object.create gives an instance that passes as a PlayController without running its
    // constructor; only the fields the bar reads are filled in. The one-item queue and null target
    // type lead a cover tap to the full player.
    const player = Object.assign(Object.create(PlayController.prototype) as PlayController, { currentPlayList: Object.assign([{ id: 1 }], { id: 1 }), targetType: null, podcastDetail: null, currentMusic: null, playbackStatus: { playing: false } });
    locator.put(player, { permanent: true, as: PlayController });
    const push = vi.spyOn(rootNavigator, 'pushNamed').mockResolvedValue(undefined);
    const first = mount(<MiniPlayerPage />);
    const controller = locator.find(MiniPlayerController);
    first.unmount();
    // Unmounting runs the effect's cleanup, which removes the registration and thereby closes the
    // controller.
    expect([locator.isRegistered(MiniPlayerController), controller.closed]).toEqual([false, true]);
    // A late tap on the closed controller returns early, so nothing is pushed.
    controller.onImageClick();
    expect(push).not.toHaveBeenCalled();

    const second = mount(<MiniPlayerPage />);
    const next = locator.find(MiniPlayerController);
    expect(next).not.toBe(controller);
    second.click(second.one('.lumo-mini-cover'));
    // The page's port passes no arguments, hence the undefined.
    expect(push).toHaveBeenCalledWith('PlayingPage', undefined);
    second.unmount();
    expect(next.closed).toBe(true);
  });
});
