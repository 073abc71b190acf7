// @vitest-environment jsdom
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterNextFrame } from '../platform/next_frame';
import { ScreenUtil } from '../platform/screen_util';
import { setDebugPrint } from '../platform/debug_print';
import { TargetType } from '../utils/enums';
import { ThemeConfig } from '../utils/theme_config';
import { CircleCheckbox } from './circle_checkbox';
import { Dash, dashLayout } from './dash';
import { OpacityToolbar } from './opacity_toolbar';
import { observable, runInAction } from 'mobx';
import { AlbumRotationAnimationWidget } from './album_rotation_animation_widget';
import { coverTurns, isBuffering } from './playback_source';
import { solidStarCount, StarRating } from './star_rating';
import { mount } from './test_support';
import { WikiButton, wikiDropPosition } from './wiki_button';

setDebugPrint(() => {});
ThemeConfig.calcImagePath();

describe('OpacityToolbar', () => {
  it.each([
    [-30, 0],
    [0, 0],
    [100, 0.5],
    [200, 1],
    [450, 1],
  ])('scrolled to %d the bar is at %d', (offset, opacity) => {
    const bar = new OpacityToolbar();
    expect(bar.onScrollNotification(offset)).toBe(false);
    expect(bar.toolbarOpacity).toBe(opacity);
  });

  it('after the frame goes transparent again and takes the picture colour, or keeps its own', async () => {
    const colours = new Map<string, number | null | Error>([['a.jpg', 0xff112233], ['none.jpg', null], ['bad.jpg', new Error('404')]]);
    const bar = new OpacityToolbar(async (url) => {
      const c = colours.get(url)!;
      if (c instanceof Error) throw c;
      return c;
    });
    const after = async (url: string | null) => {
      bar.onScrollNotification(150);
      bar.updateToolbarColor(url);
      expect(bar.toolbarOpacity).toBe(0.75); // not before the frame ends
      await new Promise((r) => setTimeout(r, 5));
      return [bar.toolbarOpacity, bar.toolbarColor];
    };
    expect(await after(null)).toEqual([0, 0xff272b33]);
    expect(await after('a.jpg')).toEqual([0, 0xff112233]);
    expect(await after('none.jpg')).toEqual([0, 0xff112233]);
    expect(await after('bad.jpg')).toEqual([0, 0xff112233]);
  });
});

describe('wikiDropPosition on a 375 x 812 screen', () => {
  beforeEach(() => ScreenUtil.init(375, 812));
  const size = 30;
  // 222h is 111 and 550h is 275 here; the lowest top is 812 - 275 - 30 = 507. Half the button is tucked
  // behind the edge it snaps to.
  it.each([
    ['left half', 100, 400, { x: -15, y: 289 }],
    ['right half', 200, 400, { x: 360, y: 289 }],
    ['exactly the middle', 187.5, 400, { x: 360, y: 289 }],
    ['off the left edge', -40, 400, { x: -15, y: 289 }],
    ['above 222h', 10, 100, { x: -15, y: 25 }],
    ['at 222h', 10, 111, { x: -15, y: 25 }],
    ['too low', 300, 800, { x: 360, y: 507 }],
  ])('dropped in the %s', (_name, x, y, expected) => {
    expect(wikiDropPosition(x, y, size, size)).toEqual(expected);
  });
});

describe('WikiButton', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('reads where its holder lies only once it is laid out, and shows itself then, below the area\'s top', () => {
    ScreenUtil.init(375, 812);
    const reports: (() => void)[] = [];
    vi.stubGlobal('ResizeObserver', class {
      constructor(report: () => void) {
        reports.push(report);
      }
      observe() {}
      disconnect() {}
    });
    const reads = vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      return { top: this.id === 'holder' ? 50 : 0, left: 0 } as DOMRect;
    });
    vi.spyOn(HTMLElement.prototype, 'offsetParent', 'get').mockImplementation(() => document.getElementById('holder'));
    const v = mount(
      <div id="root">
        <div id="holder" style={{ position: 'relative' }}>
          <WikiButton />
        </div>
      </div>,
    );
    const button = v.one('.lumo-wiki-button')!;
    expect([button.style.visibility, reads.mock.calls.length]).toEqual(['hidden', 0]);
    act(() => reports.forEach((report) => report()));
    // half the screen down (406) in the area that starts at 222h (111), whose top lies 61 below the holder's
    expect([button.style.visibility, button.style.top]).toEqual(['visible', '467px']);
    v.unmount();
  });
});

describe('Dash', () => {
  it.each([
    [100, 10, 40 / 9],
    [6, 1, 0],
    [0.5, 0, 0],
    [15, 2, 3], // 1.9 rounds to 2
    [24, 3, 3],
  ])('length %d gives %d dashes spaced %d', (length, count, spacing) => {
    const layout = dashLayout(length);
    expect(layout.count).toBe(count);
    expect(layout.spacing).toBeCloseTo(spacing);
  });

  it('ends its last dash at its length', () => {
    const view = mount(<Dash length={100} color={0xff544b3d} />);
    const dashes = view.all('.lumo-dash span');
    const right = dashes.reduce((x, d) => x + parseFloat(d.style.width) + parseFloat(d.style.marginRight || '0'), 0);
    expect(dashes).toHaveLength(10);
    expect(right).toBeCloseTo(100);
    expect(dashes[9].style.marginRight).toBe('0px');
    view.unmount();
  });
});

describe('StarRating', () => {
  it.each([
    [3.5, 4],
    [3.49, 3],
    [7, 5],
    [0, 0],
  ])('%d gives %d full stars', (rating, full) => {
    expect(solidStarCount(rating)).toBe(full);
    const view = mount(<StarRating rating={rating} />);
    expect(view.all('img').map((i) => i.dataset.star)).toEqual([...Array(full).fill('full'), ...Array(5 - full).fill('hollow')]);
    view.unmount();
  });
});

describe('the turning cover and the buffering sign', () => {
  it.each([
    [{ playing: true, phase: 'ready' }, null, TargetType.Music, true],
    [{ playing: false, phase: 'ready' }, null, TargetType.Music, false],
    [{ playing: true, phase: 'ready' }, TargetType.FM, TargetType.FM, true],
    [{ playing: true, phase: 'ready' }, TargetType.FM, TargetType.Music, false],
    [undefined, null, undefined, false],
  ])('status %j, filter %s, source %s: turns %s', (status, filter, source, turns) => {
    expect(coverTurns(status, filter, source)).toBe(turns);
  });

  it.each([
    ['buffering', true],
    ['loading', true],
    ['ready', false],
    ['idle', false],
    ['completed', false],
    ['error', false],
  ])('phase %s shows the sign: %s', (phase, shown) => {
    expect(isBuffering({ playing: false, phase })).toBe(shown);
  });

  // waits for the same moment as the views, asked after them: theirs has come by then
  const frameDrawn = () => act(() => new Promise<void>((r) => afterNextFrame(r)));

  it('makes the turn once the frame that shows the cover is drawn, then follows the status; gone before, it makes none', async () => {
    const made: string[] = [];
    const animate = vi.fn(() => ({ pause: () => made.push('pause'), play: () => made.push('play'), cancel: () => made.push('cancel') }));
    (HTMLElement.prototype as unknown as { animate: unknown }).animate = animate;
    try {
      const source = observable({ playbackStatus: { playing: true, phase: 'ready' }, targetType: TargetType.Music });
      const view = mount(<AlbumRotationAnimationWidget source={source}>cover</AlbumRotationAnimationWidget>);
      expect(animate).not.toHaveBeenCalled();
      await frameDrawn();
      expect([animate.mock.calls.length, made]).toEqual([1, ['pause', 'play']]);
      runInAction(() => (source.playbackStatus = { playing: false, phase: 'ready' }));
      view.unmount();
      expect(made).toEqual(['pause', 'play', 'pause', 'cancel']);

      mount(<AlbumRotationAnimationWidget source={source}>cover</AlbumRotationAnimationWidget>).unmount();
      await frameDrawn();
      expect(animate).toHaveBeenCalledTimes(1);
    } finally {
      delete (HTMLElement.prototype as unknown as { animate?: unknown }).animate;
    }
  });
});

describe('CircleCheckbox', () => {
  afterEach(() => undefined);
  const picture = (view: ReturnType<typeof mount>) => view.one('img')!.getAttribute('src');

  it('turns over and tells the parent when it may; without onChanged a tap keeps the picture', () => {
    const changes: boolean[] = [];
    let view = mount(<CircleCheckbox value={false} onChanged={(v) => changes.push(v)} />);
    view.click(view.one('.lumo-circle-checkbox'));
    expect(picture(view)).toBe('assets/image/圆框已选择.png');
    expect(changes).toEqual([true]);
    view.unmount();

    view = mount(<CircleCheckbox value={true} />);
    view.click(view.one('.lumo-circle-checkbox'));
    expect(picture(view)).toBe('assets/image/圆框已选择.png');
    view.unmount();
  });
});
