import { Button } from '@mui/material';
import { render, screen } from '@testing-library/react';
import { options } from 'preact';
import * as compat from 'preact/compat';
import * as React from 'react';
import { expect, it, onTestFinished } from 'vitest';

it('runs the tests on the runtime the app ships: Preact behind React, for the libraries too', () => {
  expect(React.createElement).toBe(compat.createElement);
  const diffed: unknown[] = [];
  const before = options.diffed;
  options.diffed = (vnode) => {
    diffed.push(vnode.type);
    before?.(vnode);
  };
  onTestFinished(() => {
    options.diffed = before;
  });
  render(<Button>OK</Button>);
  // Drawn by MUI through Testing Library, and seen by the one Preact the app's code uses.
  expect(screen.getByRole('button', { name: 'OK' })).toBeInTheDocument();
  expect(diffed).toContain(Button);
});
