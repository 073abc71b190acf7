// A one-line title that scrolls only when it does not fit: 50 pixels a second, with 20 of blank space
// before it comes round again.
import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import './widget.css';

export const marqueeVelocity = 50;
export const marqueeBlank = 20;

export interface MarqueeProps {
  text: string;
  style?: CSSProperties;
}

export function Marquee({ text, style }: MarqueeProps) {
  const box = useRef<HTMLDivElement>(null);
  const probe = useRef<HTMLSpanElement>(null);
  const [overflow, setOverflow] = useState<{ width: number; lineHeight: number } | null>(null);

  useLayoutEffect(() => {
    const measure = () => {
      if (!box.current || !probe.current) return;
      const available = box.current.clientWidth;
      const needed = probe.current.scrollWidth;
      const lineHeight = Math.ceil(probe.current.getBoundingClientRect().height);
      setOverflow((old) => {
        const next = needed > available ? { width: needed, lineHeight } : null;
        return old?.width === next?.width && old?.lineHeight === next?.lineHeight ? old : next;
      });
    };
    measure();
    if (typeof ResizeObserver === 'undefined' || !box.current) return;
    const observer = new ResizeObserver(measure);
    observer.observe(box.current);
    return () => observer.disconnect();
  }, [text, style]);

  const shift = overflow ? overflow.width + marqueeBlank : 0;
  return (
    <div ref={box} className="lumo-marquee" data-scrolling={overflow !== null} style={{ position: 'relative', width: '100%', overflow: 'hidden', direction: 'ltr', height: overflow ? overflow.lineHeight : undefined }}>
      <span ref={probe} aria-hidden style={{ ...style, position: 'absolute', visibility: 'hidden', whiteSpace: 'nowrap', left: 0, top: 0 }}>
        {text}
      </span>
      {overflow ? (
        <div
          className="lumo-marquee-track"
          style={{ ['--lumo-marquee-shift' as string]: `${-shift}px`, ['--lumo-marquee-duration' as string]: `${shift / marqueeVelocity}s`, height: '100%', alignItems: 'center' }}
        >
          <span style={{ ...style, whiteSpace: 'nowrap' }}>{text}</span>
          <span style={{ display: 'inline-block', width: marqueeBlank, flex: 'none' }} />
          <span style={{ ...style, whiteSpace: 'nowrap' }} aria-hidden>
            {text}
          </span>
          <span style={{ display: 'inline-block', width: marqueeBlank, flex: 'none' }} />
        </div>
      ) : (
        <div style={{ ...style, whiteSpace: 'nowrap', textAlign: 'left' }}>{text}</div>
      )}
    </div>
  );
}
