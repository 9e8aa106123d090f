import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ModalDialog } from './modal_dialog';

function renderDialog(open = true) {
  const onDismiss = vi.fn();
  const onExited = vi.fn();
  const opener = document.createElement('button');
  document.body.append(opener);
  opener.focus();
  const dialog = (isOpen: boolean) => (
    <ModalDialog open={isOpen} labelledBy="name" onDismiss={onDismiss} onExited={onExited} className="test">
      <span id="name">Test dialog</span>
      <button type="button">Inside</button>
    </ModalDialog>
  );
  const view = render(dialog(open));
  return { onDismiss, onExited, opener, close: () => view.rerender(dialog(false)) };
}

describe('ModalDialog', () => {
  it('opens modal with focus on itself, and hands focus back when it closes', async () => {
    const { opener, close, onExited } = renderDialog();
    const dialog = screen.getByRole('dialog', { name: 'Test dialog' });
    expect(dialog).toHaveAttribute('open');
    expect(dialog).toHaveFocus();
    close();
    expect(dialog).not.toHaveAttribute('open');
    expect(opener).toHaveFocus();
    await vi.waitFor(() => expect(onExited).toHaveBeenCalledOnce());
    opener.remove();
  });

  it.each([
    // Escape: the dialog fades out itself rather than being closed at once by the browser.
    ['Escape (the cancel event)', 'cancel', true],
    ['the browser closing it by itself', 'close', false],
  ])('is dismissed by %s', (_, type, prevented) => {
    const { onDismiss, opener } = renderDialog();
    const event = new Event(type, { cancelable: true });
    fireEvent(screen.getByRole('dialog'), event);
    expect(event.defaultPrevented).toBe(prevented);
    expect(onDismiss).toHaveBeenCalledOnce();
    opener.remove();
  });

  it('is not dismissed by a press that starts inside and ends on the backdrop', () => {
    const { onDismiss, opener } = renderDialog();
    const dialog = screen.getByRole('dialog');
    const root = dialog.parentElement as HTMLElement;
    fireEvent.mouseDown(screen.getByRole('button', { name: 'Inside' }));
    fireEvent.click(root);
    expect(onDismiss).not.toHaveBeenCalled();
    fireEvent.mouseDown(root);
    fireEvent.click(root);
    expect(onDismiss).toHaveBeenCalledOnce();
    opener.remove();
  });
});
