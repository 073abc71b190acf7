// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act } from 'react';
import { TimerCountDownWidget } from './timer_count_down_widget';
import { mount, settle, type Mounted } from './test_support';

describe('TimerCountDownWidget', () => {
  let view: Mounted | null;
  beforeEach(() => {
    vi.useFakeTimers();
    view = null;
  });
  afterEach(() => {
    view?.unmount();
    vi.useRealTimers();
  });

  const caption = () => view!.one('button')!.textContent;
  const tick = (seconds: number) => act(() => vi.advanceTimersByTime(seconds * 1000));
  const tap = async () => {
    view!.click(view!.one('button'));
    await settle();
  };

  it('counts 60 down after a sent code and is ready again 60 s later', async () => {
    const onTap = vi.fn(async () => true);
    view = mount(<TimerCountDownWidget onTap={onTap} />);
    expect(caption()).toBe('获取验证码');
    await tap();
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(caption()).toBe('60s后再次发送');
    tick(59);
    expect(caption()).toBe('1s后再次发送');
    tick(1);
    expect(caption()).toBe('获取验证码');
    expect(vi.getTimerCount()).toBe(1);
    tick(1);
    expect(vi.getTimerCount()).toBe(0); // the tick after 0 stops the timer
  });

  it('ignores taps while counting', async () => {
    const onTap = vi.fn(async () => true);
    view = mount(<TimerCountDownWidget onTap={onTap} />);
    await tap();
    tick(10);
    await tap();
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(caption()).toBe('50s后再次发送');
  });

  it('stays idle after a refused request', async () => {
    view = mount(<TimerCountDownWidget onTap={async () => false} />);
    await tap();
    expect(caption()).toBe('获取验证码');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stays idle after a failed request and leaves the error to the crash collector', async () => {
    vi.useRealTimers();
    const unhandled: unknown[] = [];
    const record = (e: unknown) => unhandled.push(e);
    process.on('unhandledRejection', record);
    try {
      view = mount(<TimerCountDownWidget onTap={() => Promise.reject(new Error('boom'))} />);
      await tap();
      await act(() => new Promise((r) => setTimeout(r, 20)));
      expect(caption()).toBe('获取验证码');
    } finally {
      process.off('unhandledRejection', record);
    }
    expect(unhandled.map((e) => (e as Error).message)).toEqual(['boom']);
  });

  it('a tap in the second after reaching 0 starts afresh with a single timer', async () => {
    view = mount(<TimerCountDownWidget onTap={async () => true} />);
    await tap();
    tick(60);
    await tap();
    expect(caption()).toBe('60s后再次发送');
    expect(vi.getTimerCount()).toBe(1);
  });

  it('with autoStart counts from the first frame without asking', async () => {
    const onTap = vi.fn(async () => true);
    view = mount(<TimerCountDownWidget onTap={onTap} autoStart />);
    expect(caption()).toBe('60s后再次发送');
    await tap();
    expect(onTap).not.toHaveBeenCalled();
    tick(60);
    await tap();
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('stops its timer when it leaves the screen, also with a request still out', async () => {
    let answer!: (sent: boolean) => void;
    view = mount(<TimerCountDownWidget onTap={() => new Promise((r) => (answer = r))} autoStart />);
    tick(60);
    await tap();
    view.unmount();
    view = null;
    expect(vi.getTimerCount()).toBe(0);
    answer(true);
    await settle();
    expect(vi.getTimerCount()).toBe(0);
  });
});
