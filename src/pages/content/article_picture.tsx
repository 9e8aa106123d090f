import { useState } from 'react';
import type { ComponentProps } from 'react';
import './article_picture.css';

// Material's grey 200.
const missingBackground = '#eeeeee';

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
      className="article-picture-missing-box"
      role={decorative ? undefined : 'img'}
      aria-label={decorative ? undefined : 'Picture not available'}
      aria-hidden={decorative || undefined}
      style={{
        ...props.style,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        minHeight: 48,
        backgroundColor: missingBackground,
      }}
    >
      <svg className="article-picture-missing" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
        <path d="M19 5v14H5V5zm0-2H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2m-4.86 8.86-3 3.87L9 13.14 6 17h12z" />
      </svg>
    </span>
  );
}
