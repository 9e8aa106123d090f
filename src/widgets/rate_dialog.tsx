import { useId, useRef, useState } from 'react';
import type { KeyboardEvent } from 'react';
import { devLog } from '../lib/dev_console';
import '../lib/elevation.css';
import { RippleButton } from '../lib/ripple';
import { starBorderPath, starPath } from '../lib/star_paths';
import { storePageLink } from '../utils/store_link';
import { Tools } from '../utils/tools';
import { ModalDialog } from './modal_dialog';
import './rate_dialog.css';

const appIcon = `${import.meta.env.BASE_URL}assets/icon.png`;

const starKeys: Readonly<Record<string, (i: number) => number>> = {
  ArrowRight: (i) => (i % 5) + 1,
  ArrowDown: (i) => (i % 5) + 1,
  ArrowLeft: (i) => ((i + 3) % 5) + 1,
  ArrowUp: (i) => ((i + 3) % 5) + 1,
  Home: () => 1,
  End: () => 5,
};

export interface RatingDialogProps {
  open: boolean;
  /** The rating (0 for "CANCEL"), or null when dismissed from outside. */
  onClose: (result: number | null) => void;
  /** The closing transition has ended. */
  onExited: () => void;
}

/** Asks for one to five stars; four or five send the user to the store page at once. */
export function RatingDialog({ open, onClose, onExited }: RatingDialogProps) {
  const [rating, setRating] = useState(0);
  const info = Tools.packageInfo;
  const nameId = useId();
  // Taps that land while the dialog fades out (a double tap on a star) change nothing more.
  const closed = useRef(false);
  const close = (result: number | null) => {
    if (closed.current) return;
    closed.current = true;
    onClose(result);
  };

  const tapStar = (i: number) => {
    if (closed.current) return;
    devLog(i);
    if (i > 3) {
      close(i);
      void Tools.launchURL(storePageLink(Tools.packageInfo.packageName));
    }
    setRating(i);
  };

  // One tab stop for the row. The arrow keys only move focus: checking a star by arrow, as a plain
  // radio group does, would leave the app for the store on reaching star 4.
  const focusStar = (event: KeyboardEvent<HTMLElement>, i: number) => {
    const move = starKeys[event.key];
    if (move === undefined) return;
    event.preventDefault();
    const row = event.currentTarget.parentElement;
    row?.querySelector<HTMLElement>(`[data-star="${move(i)}"]`)?.focus();
  };

  const _buildStar = (i: number) => {
    const filled = rating >= i;
    return (
      <RippleButton
        key={i}
        centred
        className="rating-star"
        role="radio"
        aria-checked={rating === i}
        aria-label={i === 1 ? '1 star' : `${i} stars`}
        data-star={i}
        tabIndex={i === Math.max(rating, 1) ? 0 : -1}
        onClick={() => tapStar(i)}
        onKeyDown={(event) => focusStar(event, i)}
      >
        <svg
          className="rating-star-icon"
          data-filled={filled ? 'true' : 'false'}
          focusable="false"
          aria-hidden
          viewBox="0 0 24 24"
        >
          <path d={filled ? starPath : starBorderPath} />
        </svg>
      </RippleButton>
    );
  };

  return (
    <ModalDialog
      open={open}
      labelledBy={nameId}
      onDismiss={() => close(null)}
      onExited={onExited}
      className="rating-dialog elevation-24"
    >
      <span id={nameId} className="visually-hidden">
        Rate this app
      </span>
      <div className="rating-dialog-title">
        <div className="rating-dialog-app">
          <img className="rating-dialog-icon" src={appIcon} alt="" />
          <div className="rating-dialog-name">
            <h2 className="rating-dialog-heading">{info.appName}</h2>
            <p className="rating-dialog-line">{'version ' + info.version + '(' + info.buildNumber + ')'}</p>
          </div>
        </div>
        <p className="rating-dialog-line rating-dialog-plea">We need your support 🤗</p>
        <p className="rating-dialog-line">👇 Please Rate App 👇</p>
      </div>
      <div className="rating-dialog-stars" role="radiogroup" aria-label="Rating">
        {[1, 2, 3, 4, 5].map(_buildStar)}
      </div>
      <div className="rating-dialog-actions">
        <RippleButton
          className="rating-dialog-action touch-target rating-dialog-cancel"
          onClick={() => close(0)}
        >
          CANCEL
        </RippleButton>
        <RippleButton className="rating-dialog-action touch-target" onClick={() => close(rating)}>
          OK
        </RippleButton>
      </div>
    </ModalDialog>
  );
}
