// @vitest-environment jsdom
import { makeAutoObservable, runInAction } from 'mobx';
import { act } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { PlayController } from '../controller/play_controller';
import { locator } from '../platform/service_locator';
import { mount } from './test_support';
import { TrackRow } from './track_row';

afterEach(() => locator.reset());

describe('the track row', () => {
  it('marks every row of the current track by id, turning while it plays and still when paused; the others show their number', () => {
    const player = makeAutoObservable({ currentMusic: { id: 2 } as { id: number } | null, playbackStatus: { playing: true } });
    locator.put(player as unknown as PlayController, { permanent: true, as: PlayController });
    const queue = [1, 2, 3, 2];
    const view = mount(
      <>
        {queue.map((id, i) => (
          <TrackRow key={i} track={{ id, name: `曲${id}` }} className="row" height={60} tone="dark" index={i} mark="live" />
        ))}
      </>,
    );
    const slots = () => view.all('.lumo-track-number').map((n) => n.querySelector('img')?.getAttribute('src')?.split('/').pop() ?? n.textContent);
    expect(slots()).toEqual(['1', 'playing.gif', '3', 'playing.gif']);
    expect(view.all('.row').map((r) => r.dataset.current)).toEqual(['false', 'true', 'false', 'true']);
    act(() => runInAction(() => (player.playbackStatus = { playing: false })));
    expect(slots()).toEqual(['1', '正在播放.png', '3', '正在播放.png']);
    act(() => runInAction(() => (player.currentMusic = null)));
    expect(slots()).toEqual(['1', '2', '3', '4']);
    view.unmount();
  });
});
