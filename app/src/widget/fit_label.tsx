// A label that breaks only between words (a Chinese name is one word: it never breaks inside "浪漫主义时期"),
// in at most `lines` lines. When a word or the whole label does not fit its box it is drawn smaller, down to
// `minScale` of its size, and what still does not fit ends in an ellipsis.
import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import { oneLine } from '../utils/text_styles';

export interface FitLabelProps {
  text: string;
  fontSize: number;
  lines?: number;
  minScale?: number;
  className?: string;
  style?: CSSProperties;
}

function overflows(el: HTMLElement): boolean {
  return el.scrollWidth > el.clientWidth + 0.5 || el.scrollHeight > el.clientHeight + 0.5;
}

export function FitLabel({ text, fontSize, lines = 1, minScale = 0.6, className, style }: FitLabelProps) {
  const ref = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    let size = fontSize;
    el.style.fontSize = `${size}px`;
    const smallest = fontSize * minScale;
    while (overflows(el) && size > smallest) {
      size = Math.max(smallest, size - Math.max(0.5, fontSize / 20));
      el.style.fontSize = `${size}px`;
    }
  }, [text, fontSize, minScale, lines]);
  const shape: CSSProperties =
    lines === 1
      ? { display: 'block', ...oneLine }
      : { display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: lines, overflow: 'hidden' };
  return (
    <span ref={ref} className={className} style={{ ...shape, maxWidth: '100%', wordBreak: 'keep-all', overflowWrap: 'normal', fontSize, ...style }}>
      {text}
    </span>
  );
}
