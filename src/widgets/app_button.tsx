import { ButtonBase } from '@mui/material';
import type { SxProps, Theme } from '@mui/material';
import type { ReactNode } from 'react';
import { appButtonColor, touchTarget } from '../theme';

export interface AppButtonProps {
  children: ReactNode;
  /** Solid: filled with the colour, white label. Outline: transparent, 1px border and label in the colour. */
  variant: 'solid' | 'outline';
  onClick: () => void;
  sx?: SxProps<Theme>;
}

/** The pill-shaped button shared by the home screen and the reader. */
export function AppButton({ children, variant, onClick, sx }: AppButtonProps) {
  const solid = variant === 'solid';
  return (
    <ButtonBase
      onClick={onClick}
      sx={[
        (theme) => ({
          position: 'relative',
          height: 40,
          px: '8px',
          borderRadius: '50px',
          fontFamily: theme.typography.fontFamily,
          fontSize: 14,
          fontWeight: 500,
          color: solid ? '#fff' : appButtonColor,
          backgroundColor: solid ? appButtonColor : 'transparent',
          border: solid ? 'none' : `1px solid ${appButtonColor}`,
          boxShadow: theme.shadows[0],
          transition: theme.transitions.create('box-shadow', { duration: 200 }),
          // A touch screen keeps :hover on the last element tapped, so only a real pointer lifts the pill.
          '@media (hover: hover)': { '&:hover': { boxShadow: theme.shadows[4] } },
          '&.Mui-focusVisible': { boxShadow: theme.shadows[4] },
          '&:active': { boxShadow: theme.shadows[1] },
          // The pill is 40 high; the hit area reaches the 48 × 48 touch target around it.
          '&::after': touchTarget,
        }),
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {children}
    </ButtonBase>
  );
}
