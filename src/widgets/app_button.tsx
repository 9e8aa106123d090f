import type { CSSProperties, MouseEvent, ReactNode } from 'react';
import { RippleButton } from '../lib/ripple';
import '../lib/elevation.css';
import './app_button.css';

export interface AppButtonProps {
  children: ReactNode;
  /** Solid: filled with the colour, white label. Outline: transparent, 1px border and label in the colour. */
  variant: 'solid' | 'outline';
  onClick: (event: MouseEvent<HTMLButtonElement>) => void;
  /** On the press, before it is known to be a tap: a start on what the tap will need. */
  onPointerDown?: () => void;
  /** Its size and place in the layout around it. */
  style?: CSSProperties;
}

/** The pill-shaped button shared by the home screen and the reader; its looks are static CSS. */
export function AppButton({ children, variant, onClick, onPointerDown, style }: AppButtonProps) {
  return (
    <RippleButton
      onClick={onClick}
      onPointerDown={onPointerDown}
      className={`app-button app-button-${variant} touch-target`}
      style={style}
    >
      {children}
    </RippleButton>
  );
}
