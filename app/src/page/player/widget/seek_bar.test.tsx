// @vitest-environment jsdom
import { act } from 'react';
import { describe, expect, it } from 'vitest';
import { mount } from '../../../widget/test_support';
import { SeekBar } from './seek_bar';

/**
 * The event must bubble, because React listens at the root and not on the slider. The act call
 * lets React finish its updates before the test looks.
 */
function press(el: Element, key: string): void {
  act(() => void el.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true })));
}

// The rows cover both clamps: 178,000 + 5,000 stops at the length of 180,000, and 3,000 - 5,000
// stops at 0.
describe('the seek bar by keyboard', () => {
  it.each([
    ['ArrowRight', 60_000, [65_000]],
    ['ArrowUp', 60_000, [65_000]],
    ['ArrowLeft', 60_000, [55_000]],
    ['ArrowDown', 3_000, [0]],
    ['ArrowRight', 178_000, [180_000]],
    ['Home', 60_000, [0]],
    ['End', 60_000, [180_000]],
    ['a', 60_000, []],
  ])('%s at %i ms seeks to %j', (key, progress, seeks) => {
    const seen: number[] = [];
    const view = mount(<SeekBar progress={progress} buffered={0} total={180_000} onChangeEnd={(ms) => seen.push(ms)} />);
    const slider = view.one('[role="slider"]')!;
    expect([slider.getAttribute('aria-label'), slider.tabIndex]).toEqual(['播放进度', 0]);
    press(slider, key);
    // Comparing the whole list also proves that a key seeks once, and that a letter does not seek
    // at all.
    expect(seen).toEqual(seeks);
    view.unmount();
  });

  it('takes no keys and no focus while the length is unknown', () => {
    const seen: number[] = [];
    const view = mount(<SeekBar progress={0} buffered={0} total={0} onChangeEnd={(ms) => seen.push(ms)} />);
    const slider = view.one('[role="slider"]')!;
    press(slider, 'ArrowRight');
    expect([seen, slider.tabIndex]).toEqual([[], -1]);
    view.unmount();
  });
});
