import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { DialogController } from '../components/dialogs/DialogController';
import { DialogHost } from '../components/dialogs/DialogHost';
import { dialogsOn, useDialogClose } from './Dialogs';

function setUp() {
  const controller = new DialogController();
  render(<DialogHost controller={controller} />);
  return { controller, dialogs: dialogsOn(controller) };
}

function PickButton({ value }: { value: string }) {
  const close = useDialogClose<string>();
  return (
    <button type="button" onClick={() => close(value)}>
      Pick {value}
    </button>
  );
}

describe('showCustomDialog', () => {
  it('shows only the content without footer actions and ends empty on a barrier tap', async () => {
    const { dialogs } = setUp();
    let result!: Promise<unknown>;
    act(() => {
      result = dialogs.showCustomDialog(<p>News settings</p>);
    });
    const dialog = screen.getByRole('dialog');
    expect(dialog.textContent).toBe('News settings');
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    // The tap's own frame still shows the dialog; it closes right after that frame.
    expect(screen.getByRole('dialog')).toBe(dialog);
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each([
    ['the content', 'Pick a'],
    ['the footer', 'Pick b'],
  ])('closes with the value %s hands it', async (_where, button) => {
    const { dialogs } = setUp();
    let result!: Promise<string | undefined>;
    act(() => {
      result = dialogs.showCustomDialog<string>(<PickButton value="a" />, (close) => (
        <button type="button" onClick={() => close('b')}>
          Pick b
        </button>
      ));
    });
    fireEvent.click(screen.getByText(button));
    await expect(result).resolves.toBe(button.slice(-1));
  });

  it('is named after its first title, holds the focus while open and hands it back', async () => {
    const { dialogs } = setUp();
    const opener = document.body.appendChild(document.createElement('button'));
    opener.focus();
    let result!: Promise<unknown>;
    act(() => {
      result = dialogs.showCustomDialog(
        <div>
          <p>Item will open in Browser</p>
          <p>This news item cannot be previewed.</p>
        </div>,
      );
    });
    const dialog = screen.getByRole('dialog', { name: 'Item will open in Browser' });
    expect(dialog).toHaveFocus();
    fireEvent.keyDown(document, { key: 'Escape' });
    await expect(result).resolves.toBeUndefined();
    expect(opener).toHaveFocus();
    opener.remove();
  });

  it('closes the top dialog on Escape', async () => {
    const { dialogs } = setUp();
    let first!: Promise<unknown>;
    let second!: Promise<unknown>;
    act(() => {
      first = dialogs.showCustomDialog('first');
      second = dialogs.showCustomDialog('second');
    });
    fireEvent.keyDown(document, { key: 'Escape' });
    await expect(second).resolves.toBeUndefined();
    expect(screen.getByRole('dialog').textContent).toBe('first');
    fireEvent.keyDown(document, { key: 'Escape' });
    await expect(first).resolves.toBeUndefined();
  });
});

describe('showConfirmationDialog', () => {
  function open() {
    const { dialogs } = setUp();
    const onConfirm = vi.fn();
    let done!: Promise<void>;
    act(() => {
      done = dialogs.showConfirmationDialog('Delete the timer "Roshan"?', onConfirm);
    });
    return { onConfirm, done };
  }

  it('asks with its title and the message', () => {
    open();
    const dialog = screen.getByRole('alertdialog', { name: 'Are you Sure?' });
    expect(dialog.textContent).toContain('Delete the timer "Roshan"?');
  });

  it.each([
    ['Cancel', 0],
    ['Delete', 1],
  ])('"%s" closes it and confirms %i times', async (button, confirmations) => {
    const { onConfirm, done } = open();
    const target = screen.getByText(button);
    fireEvent.click(target);
    fireEvent.click(target);
    await done;
    expect(onConfirm).toHaveBeenCalledTimes(confirmations);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('a barrier tap closes it without confirming', async () => {
    const { onConfirm, done } = open();
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    await done;
    expect(onConfirm).not.toHaveBeenCalled();
  });
});
