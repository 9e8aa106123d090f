import { Box } from '@mui/material';
import { useLayoutEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';

interface Fit {
  scale: number;
  width: number;
  height: number;
}

/**
 * Shows its content at the content's own size, centred; content wider than the room is scaled
 * down to the room's width (never cut), and its place shrinks with it.
 */
export function FitWidth({ children }: { children: ReactNode }) {
  const room = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const [fit, setFit] = useState<Fit>({ scale: 1, width: 0, height: 0 });

  useLayoutEffect(() => {
    const roomBox = room.current;
    const contentBox = content.current;
    if (roomBox === null || contentBox === null) return;
    const measure = () => {
      // Layout sizes, which a transform does not change.
      const width = contentBox.offsetWidth;
      const height = contentBox.offsetHeight;
      const scale = width > roomBox.clientWidth ? roomBox.clientWidth / width : 1;
      setFit((last) =>
        last.scale === scale && last.width === width && last.height === height
          ? last
          : { scale, width, height },
      );
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(roomBox);
    observer.observe(contentBox);
    return () => observer.disconnect();
  }, []);

  const scaled = fit.scale < 1;
  return (
    <Box ref={room} sx={{ width: '100%', minWidth: 0, display: 'flex', justifyContent: 'center' }}>
      <Box
        sx={{
          flexShrink: 0,
          ...(scaled && { width: fit.width * fit.scale, height: fit.height * fit.scale }),
        }}
      >
        <Box
          ref={content}
          sx={{
            width: 'max-content',
            ...(scaled && { transform: `scale(${fit.scale})`, transformOrigin: 'top left' }),
          }}
        >
          {children}
        </Box>
      </Box>
    </Box>
  );
}
