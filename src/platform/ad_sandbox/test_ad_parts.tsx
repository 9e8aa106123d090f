import type { CSSProperties } from 'react';
import '../../lib/elevation.css';
import '../../lib/typography.css';
import './test_ads.css';

/** The label every sandbox ad carries, so no one takes it for a real ad. */
export function TestAdBadge() {
  return <span className="test-ad-badge">Test Ad</span>;
}

/** A sandbox banner's face: the badge and the network's name, a tap counting as a click. */
export function TestBanner({
  network,
  onClick,
  style,
}: {
  network: 'AdMob' | 'Audience Network';
  onClick: () => void;
  style: CSSProperties;
}) {
  return (
    <div
      role="region"
      aria-label={`${network} banner (test ad)`}
      onClick={onClick}
      className={`test-ad-row test-banner${network === 'AdMob' ? ' test-banner-divided' : ''}`}
      style={style}
    >
      <TestAdBadge />
      <p className="test-ad-text test-ad-text-small">
        {network === 'AdMob' ? 'AdMob adaptive banner' : 'Audience Network banner'}
      </p>
    </div>
  );
}
