import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';

/** Shows its content at its own size, or scaled down to fit the box it is given. */
export function ScaleDown({ children, style }: { children: ReactNode; style?: CSSProperties }) {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);

  useLayoutEffect(() => {
    const box = outer.current;
    const content = inner.current;
    if (!box || !content) return;
    const fit = () => {
      const width = content.scrollWidth;
      const height = content.scrollHeight;
      const next = Math.min(1, width > 0 ? box.clientWidth / width : 1, height > 0 ? box.clientHeight / height : 1);
      setScale(next > 0 ? next : 1);
    };
    fit();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(fit);
    observer.observe(box);
    observer.observe(content);
    return () => observer.disconnect();
  }, []);

  return (
    <div ref={outer} style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: '100%', height: '100%', minWidth: 0, ...style }}>
      <span ref={inner} style={{ display: 'inline-block', whiteSpace: 'nowrap', transform: scale < 1 ? `scale(${scale})` : undefined }}>
        {children}
      </span>
    </div>
  );
}
