/** One interstitial or video on screen. */
export interface FullScreenAd {
  readonly id: number;
  readonly kind: 'interstitial' | 'video';
  /** The network's name as the ad shows it. */
  readonly network: string;
  /** How long a video plays, for its progress bar. */
  readonly durationMs?: number;
}

/** What the host that draws the ads reads and reports, apart from the store that keeps them. */
export interface FullScreenAdList {
  readonly current: readonly FullScreenAd[];
  subscribe(listener: () => void): () => void;
  /** What the ad's own button does. */
  close(id: number): void;
  /** Reports that an ad's dialog is on screen. */
  drawn(id: number): void;
  /** Once the last ad has left the screen: focus goes back to where the app had it. */
  returnFocus(): void;
}
