import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { DurationDial } from './DurationDial';

function Harness({ start, onChange }: { start: number; onChange?: (s: number) => void }) {
  const [value, setValue] = useState(start);
  return (
    <DurationDial
      value={value}
      max={600}
      onChange={(seconds) => {
        setValue(seconds);
        onChange?.(seconds);
      }}
    />
  );
}

// The dial is 240 wide at (0, 0): its centre is (120, 120).
function place(dial: Element) {
  dial.getBoundingClientRect = () =>
    ({ left: 0, top: 0, width: 240, height: 240, right: 240, bottom: 240 }) as DOMRect;
}

describe('DurationDial', () => {
  it.each([
    ['ArrowRight', 81],
    ['ArrowUp', 81],
    ['ArrowLeft', 79],
    ['ArrowDown', 79],
    ['PageUp', 90],
    ['PageDown', 70],
    ['Home', 0],
    ['End', 600],
  ])('%s moves the value from 80 to %d', (key, expected) => {
    render(<Harness start={80} />);
    const dial = screen.getByRole('slider');
    fireEvent.keyDown(dial, { key });
    expect(dial).toHaveAttribute('aria-valuenow', String(expected));
  });

  it('stays within its limits', () => {
    render(<Harness start={0} />);
    const dial = screen.getByRole('slider');
    fireEvent.keyDown(dial, { key: 'ArrowLeft' });
    expect(dial).toHaveAttribute('aria-valuenow', '0');
  });

  it('follows a drag round the dial, adding a minute past twelve o’clock', () => {
    const changes: number[] = [];
    render(<Harness start={80} onChange={(s) => changes.push(s)} />);
    const dial = screen.getByRole('slider');
    place(dial);
    // Three o'clock, six, nine, just past twelve, then three again.
    fireEvent.pointerDown(dial, { pointerId: 1, clientX: 220, clientY: 120 });
    fireEvent.pointerMove(dial, { pointerId: 1, clientX: 120, clientY: 220 });
    fireEvent.pointerMove(dial, { pointerId: 1, clientX: 20, clientY: 120 });
    fireEvent.pointerMove(dial, { pointerId: 1, clientX: 130, clientY: 20 });
    fireEvent.pointerMove(dial, { pointerId: 1, clientX: 220, clientY: 120 });
    fireEvent.pointerUp(dial, { pointerId: 1 });
    // A move after the pointer is lifted changes nothing.
    fireEvent.pointerMove(dial, { pointerId: 1, clientX: 120, clientY: 220 });
    expect(changes).toEqual([75, 90, 105, 121, 135]);
    expect(dial).toHaveAttribute('aria-valuenow', '135');
  });
});
