import { useLayoutEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';

interface Fit {
  scale: number;
  width: number;
  height: number;
}

/**
 * Shows its content at the content's own size, centred; content wider or taller than the room is
 * scaled down, keeping its proportions, until it fits (never cut), and its place shrinks with it.
 * The room is the box this fills: give it a height, or only the width bounds the content.
 */
export function FitInside({ children }: { children: ReactNode }) {
  const room = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const [fit, setFit] = useState<Fit>({ scale: 1, width: 0, height: 0 });

  useLayoutEffect(() => {
    const roomBox = room.current;
    const contentBox = content.current;
    if (roomBox === null || contentBox === null) return;
    // The observer's first report comes after the browser's own layout and before the paint, so
    // the first frame is already fitted without forcing a layout here.
    const observer = new ResizeObserver(() => {
      // Layout sizes, which a transform does not change.
      const width = contentBox.offsetWidth;
      const height = contentBox.offsetHeight;
      const scale = Math.min(1, roomBox.clientWidth / width, roomBox.clientHeight / height);
      setFit((last) =>
        last.scale === scale && last.width === width && last.height === height
          ? last
          : { scale, width, height },
      );
    });
    observer.observe(roomBox);
    observer.observe(contentBox);
    return () => observer.disconnect();
  }, []);

  const scaled = fit.scale < 1;
  return (
    <div
      ref={room}
      style={{
        width: '100%',
        height: '100%',
        minWidth: 0,
        minHeight: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div
        style={{
          flexShrink: 0,
          ...(scaled && { width: fit.width * fit.scale, height: fit.height * fit.scale }),
        }}
      >
        <div
          ref={content}
          style={{
            width: 'max-content',
            ...(scaled && { transform: `scale(${fit.scale})`, transformOrigin: 'top left' }),
          }}
        >
          {children}
        </div>
      </div>
    </div>
  );
}
