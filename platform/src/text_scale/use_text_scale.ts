import { useEffect, useState } from 'react';

const probeSize = 100;

/**
 * How much larger than asked the system draws text: 1 normally, 1.3 or 2 when the user has
 * raised Android's font size, which the WebView applies to every text however its size was
 * given. Read from a hidden probe whose text is `probeSize` pixels high, and read again whenever
 * the probe's size changes.
 */
export function useTextScale(): number {
  const [scale, setScale] = useState(1);
  useEffect(() => {
    const probe = document.createElement('span');
    probe.setAttribute('aria-hidden', 'true');
    probe.textContent = 'X';
    Object.assign(probe.style, {
      position: 'absolute',
      visibility: 'hidden',
      pointerEvents: 'none',
      fontSize: `${probeSize}px`,
      lineHeight: '1',
      top: '0',
      left: '-1000px',
    });
    document.body.append(probe);
    const measure = () => {
      const height = probe.getBoundingClientRect().height;
      if (height > 0) setScale(Math.round((height / probeSize) * 100) / 100);
    };
    measure();
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(measure) : null;
    observer?.observe(probe);
    return () => {
      observer?.disconnect();
      probe.remove();
    };
  }, []);
  return scale;
}
