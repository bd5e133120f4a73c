import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Overlay } from '../../routes/overlay/Overlay';
import { OverlayLayer } from '../../routes/overlay/OverlayLayer';
import { FlashBloc } from './FlashBloc';
import { FlashMessage } from './FlashMessage';

function setUp() {
  const overlay = new Overlay();
  const bloc = new FlashBloc();
  render(<OverlayLayer overlay={overlay} />);
  const show = (text: string) => {
    const message = FlashMessage.custom(text);
    act(() => bloc.showMessage(overlay, message));
    return message;
  };
  return { bloc, overlay, show };
}

const shownTexts = () =>
  screen.queryAllByRole('status').map((card) => card.querySelector('.flash-text')?.textContent);

const removals = () =>
  vi
    .mocked(console.debug)
    .mock.calls.filter(([line]) => String(line).startsWith('Removed message: ')).length;

describe('flash stack', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.mocked(console.debug).mockClear();
  });
  afterEach(() => vi.useRealTimers());

  it('shows the cards oldest first at the fixed place and removes them after 8 seconds each', async () => {
    const { show } = setUp();
    show('Get the Bounty');
    await act(() => vi.advanceTimersByTimeAsync(3000));
    show('Stack the Camps');
    const stack = screen.getByTestId('flash-stack');
    expect(stack.style.left).toBe('12px');
    expect(stack.style.bottom).toBe('64px');
    expect(shownTexts()).toEqual(['Get the Bounty', 'Stack the Camps']);

    await act(() => vi.advanceTimersByTimeAsync(4999));
    expect(shownTexts()).toEqual(['Get the Bounty', 'Stack the Camps']);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(shownTexts()).toEqual(['Stack the Camps']);
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(screen.queryByTestId('flash-stack')).toBeNull();
    expect(removals()).toBe(2);
  });

  it('closing a card by hand removes it once; its timer later does nothing', async () => {
    const { bloc, show, overlay } = setUp();
    show('first');
    const second = show('second');
    const firstCard = screen.getAllByRole('status')[0]!;
    fireEvent.click(within(firstCard).getByRole('button', { name: 'Close' }));
    expect(shownTexts()).toEqual(['second']);
    await act(() => vi.advanceTimersByTimeAsync(8000));
    expect(removals()).toBe(2);
    expect(bloc.state).not.toContain(second);
    expect(overlay.layers).toHaveLength(0);
  });

  it('a card pushed out by a fifth message does not remove anything when its time is up', async () => {
    const { bloc, show } = setUp();
    for (const text of ['1', '2', '3', '4']) show(text);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    show('5');
    expect(shownTexts()).toEqual(['2', '3', '4', '5']);
    await act(() => vi.advanceTimersByTimeAsync(7000));
    expect(shownTexts()).toEqual(['5']);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(bloc.state).toEqual([]);
    expect(removals()).toBe(5);
  });
});
