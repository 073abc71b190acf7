// The button beside every SMS-code field: asks for a code, then counts 60 seconds down before it may ask
// again.
import { useEffect, useRef, useState } from 'react';
import { cssColor } from '../utils/color_extension';
import { ThemeConfig } from '../utils/theme_config';
import { Colors } from '../utils/theme_colors';
import { sp } from '../platform/screen_util';

export const countDownSeconds = 60;

export interface TimerCountDownWidgetProps {
  /** Sends the code request; true when a code was sent. */
  onTap?: () => Promise<boolean>;
  /** Counts from the first frame without asking (the code was requested on the screen before). */
  autoStart?: boolean;
}

export function TimerCountDownWidget({ onTap, autoStart = false }: TimerCountDownWidgetProps) {
  const [count, setCount] = useState(0);
  const countRef = useRef(0);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const mounted = useRef(true);

  const stop = () => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  };
  const setBoth = (n: number) => {
    countRef.current = n;
    setCount(n);
  };
  const start = () => {
    stop();
    setBoth(countDownSeconds);
    timer.current = setInterval(() => {
      // The tick after the count reaches 0 stops the timer, so one button never runs two.
      if (countRef.current > 0) setBoth(countRef.current - 1);
      else stop();
    }, 1000);
  };

  useEffect(() => {
    mounted.current = true;
    if (autoStart) start();
    return () => {
      mounted.current = false;
      stop();
    };
    // Runs once: the automatic start belongs to the first frame only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const tap = async () => {
    if (countRef.current !== 0 || !onTap) return;
    const sent = await onTap();
    // The screen may have gone while the request ran.
    if (sent === true && mounted.current) start();
  };

  const counting = count >= 1;
  return (
    <button
      type="button"
      className="lumo-countdown"
      onClick={() => void tap()}
      style={{
        flex: 'none',
        background: 'transparent',
        border: 'none',
        padding: '0 8px',
        minHeight: 36,
        fontSize: sp(24),
        whiteSpace: 'nowrap',
        color: counting ? Colors.countdownText : cssColor(ThemeConfig.current.colorScheme.primary),
        cursor: 'pointer',
      }}
    >
      {counting ? `${count}s后再次发送` : '获取验证码'}
    </button>
  );
}
