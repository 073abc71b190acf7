// @vitest-environment jsdom
import { act, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AfterFirstFrame, useFirstFrameDrawn } from './after_first_frame';
import { mount, type Mounted } from './test_support';

function Part({ name, wait }: { name: string; wait?: boolean }) {
  return useFirstFrameDrawn(wait) ? <i className="part">{name}</i> : null;
}

let view: Mounted | null = null;
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  view?.unmount();
  view = null;
  vi.useRealTimers();
});

const drawn = () => view!.all('.part').map((e) => e.textContent);
/** One frame and the task after it. */
const frame = () => act(() => vi.advanceTimersByTime(20));

describe('parts drawn after the first frame', () => {
  it('come one a frame, in the order they asked, nested ones after the rest', () => {
    view = mount(
      <>
        <Part name="a" />
        <AfterFirstFrame>
          <Part name="c" />
        </AfterFirstFrame>
        <Part name="b" />
        <Part name="now" wait={false} />
      </>,
    );
    expect(drawn()).toEqual(['now']);
    const seen: string[][] = [];
    for (let i = 0; i < 5; i++) {
      frame();
      seen.push(drawn());
    }
    // the frame that draws the wrapper lets its part ask only then: it comes after b
    expect(seen).toEqual([['a', 'now'], ['a', 'now'], ['a', 'b', 'now'], ['a', 'c', 'b', 'now'], ['a', 'c', 'b', 'now']]);
  });

  it('go on when a part leaves before its turn or after it was let go', () => {
    let hide: (name: string) => void = () => {};
    function Screen() {
      const [gone, setGone] = useState<string[]>([]);
      hide = (name) => setGone((g) => [...g, name]);
      return ['a', 'b', 'c'].filter((n) => !gone.includes(n)).map((n) => <Part key={n} name={n} />);
    }
    view = mount(<Screen />);
    act(() => hide('b'));
    frame();
    frame();
    expect(drawn()).toEqual(['a', 'c']);

    // a second screen whose first part leaves while it is being let go
    view.unmount();
    view = mount(<Screen />);
    act(() => {
      vi.advanceTimersByTime(20);
      hide('a');
    });
    frame();
    frame();
    expect(drawn()).toEqual(['b', 'c']);
  });
});
