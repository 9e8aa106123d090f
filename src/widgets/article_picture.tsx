import ImageOutlinedIcon from '@mui/icons-material/ImageOutlined';
import { grey } from '@mui/material/colors';
import { useState } from 'react';
import type { ComponentProps } from 'react';

/**
 * An article's picture. One that cannot load (no connection, a host that is down) gives way to a
 * neutral box in its place and size, never the browser's broken-image icon and address.
 */
export function ArticlePicture(props: ComponentProps<'img'>) {
  const [failed, setFailed] = useState(false);
  if (!failed) return <img {...props} onError={() => setFailed(true)} />;
  const decorative = props.alt === '';
  return (
    <span
      role={decorative ? undefined : 'img'}
      aria-label={decorative ? undefined : 'Picture not available'}
      aria-hidden={decorative || undefined}
      style={{
        ...props.style,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        minHeight: 48,
        backgroundColor: grey[200],
      }}
    >
      <ImageOutlinedIcon sx={{ fontSize: 32, color: grey[500] }} />
    </span>
  );
}
