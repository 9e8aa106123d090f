/*
 * Mounts a scaffold as the only screen and checks that a snack bar queued under an overlay stays
 * undrawn until the overlay goes. The screen copies its navigator and scaffold handles into module
 * variables, so that the test can drive both from outside React.
 */
import { act, screen, within } from '@testing-library/react';
import { useEffect } from 'react';
import { describe, expect, it } from 'vitest';
import { installTestPlatform, renderScreen } from '../../testing/render_app';
import type { NavigatorHandle } from '../../utils/stack_navigator';
import { useNavigator } from '../../utils/stack_navigator';
import { Scaffold } from './scaffold';
import type { ScaffoldState } from './scaffold';

let scaffold: ScaffoldState | null = null;
let navigator: NavigatorHandle | null = null;

function ScaffoldScreen() {
  const handle = useNavigator();
  useEffect(() => {
    navigator = handle;
  }, [handle]);
  return (
    <Scaffold
      ref={(state) => {
        scaffold = state;
      }}
    >
      <p>content</p>
    </Scaffold>
  );
}

describe('Scaffold', () => {
  it('holds a snack bar back while a dialog covers its screen, then shows it in its status region', async () => {
    installTestPlatform();
    renderScreen(<ScaffoldScreen />);
    const region = screen.getByRole('status');
    let release = () => {};
    act(() => {
      release = navigator?.pushOverlay(() => {}) ?? release;
    });
    act(() => scaffold?.showSnackBar('Link copied', 2000));
    // The message is queued, not dropped: the scaffold draws the head of its queue only while its
    // screen is on top.
    expect(region).toBeEmptyDOMElement();
    act(() => release());
    expect(await within(region).findByText('Link copied')).toBeVisible();
  });
});
