// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Status } from '../utils/enums';
import { LoadStateWidget } from './load_state_widget';
import { mount, type Mounted } from '../widget/test_support';

describe('LoadStateWidget', () => {
  let view: Mounted;
  // Each test leaves its last mounted view in `view` for this hook to unmount; a test that mounts
  // twice unmounts the first one itself.
  afterEach(() => view.unmount());

  // Reads the page at the moment it is called, so it must come after `mount`. A missing message or
  // button comes back as null, so one comparison checks absence too.
  const shown = () => ({
    pictures: view.all('img').map((i) => i.getAttribute('src')),
    message: view.one('.lumo-load-state-message')?.textContent ?? null,
    button: view.one('button')?.textContent ?? null,
  });

  // `onRetry` is given in each row, yet idle and empty expect no button: the widget hands a retry
  // on for the error states alone.
  it.each([
    [Status.idle, { pictures: [], message: null, button: null }],
    [Status.empty, { pictures: ['assets/image/没有内容.png'], message: '暂无数据', button: null }],
    [Status.error, { pictures: ['assets/image/加载失败.png'], message: '加载失败', button: '点击刷新' }],
    [Status.network_blocked, { pictures: ['assets/image/网络异常.png'], message: '网络连接超时，请检查你的网络环境', button: '点击刷新' }],
  ])('%s with its defaults, retry given', (status, expected) => {
    view = mount(<LoadStateWidget status={status} onRetry={() => {}} />);
    expect(shown()).toEqual(expected);
  });

  it('shows a spinner that fills the space while loading', () => {
    view = mount(<LoadStateWidget status={Status.loading} />);
    const box = view.one('[data-status="loading"]')!;
    expect(box.style.width).toBe('100%');
    expect(box.style.height).toBe('100%');
    expect(view.all('img')).toEqual([]);
  });

  it('uses the messages and pictures a screen passes, exactly as passed', () => {
    view = mount(<LoadStateWidget status={Status.empty} emptyMessage="抱歉，您还没有收藏的内容。" emptyImage="assets/image/没有收藏的内容.png" />);
    expect(shown()).toEqual({ pictures: ['assets/image/没有收藏的内容.png'], message: '抱歉，您还没有收藏的内容。', button: null });
  });

  it('retry runs onRetry; without it the button is still there and a tap does nothing', () => {
    const onRetry = vi.fn();
    view = mount(<LoadStateWidget status={Status.error} onRetry={onRetry} />);
    view.click(view.one('button'));
    expect(onRetry).toHaveBeenCalledTimes(1);
    view.unmount();

    // The widget wraps `onRetry` in a function of its own, so the button is drawn even here and
    // the tap ends in an optional call that does nothing.
    view = mount(<LoadStateWidget status={Status.network_blocked} />);
    expect(() => view.click(view.one('button'))).not.toThrow();
  });

  it('cuts the message at two lines', () => {
    // Seven characters times 30 give 210, but jsdom does no layout, so the styles that clamp the
    // text are checked, not the lines drawn.
    view = mount(<LoadStateWidget status={Status.error} errorMessage={'很长的失败原因'.repeat(30)} />);
    const style = view.one('.lumo-load-state-message')!.style;
    expect(style.webkitLineClamp ?? style.getPropertyValue('-webkit-line-clamp')).toBe('2');
    expect(style.overflow).toBe('hidden');
  });
});
