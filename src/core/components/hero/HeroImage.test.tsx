import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HeroImage } from './HeroImage';

/** An IntersectionObserver whose targets are put on and off the screen by the test. */
class FakeObserver {
  static readonly live = new Set<FakeObserver>();
  private readonly targets = new Set<Element>();
  constructor(private readonly callback: IntersectionObserverCallback) {
    FakeObserver.live.add(this);
  }
  observe(target: Element) {
    this.targets.add(target);
  }
  unobserve(target: Element) {
    this.targets.delete(target);
  }
  disconnect() {
    this.targets.clear();
    FakeObserver.live.delete(this);
  }
  static show(isIntersecting: boolean) {
    for (const observer of FakeObserver.live) {
      const entries = [...observer.targets].map((target) => ({ target, isIntersecting }));
      observer.callback(entries as unknown as IntersectionObserverEntry[], observer as never);
    }
  }
}

const spinner = () => screen.queryByRole('progressbar', { name: 'Loading' });

afterEach(() => {
  vi.unstubAllGlobals();
  FakeObserver.live.clear();
});

describe('HeroImage', () => {
  it('shows its progress indicator at once where the screen cannot be watched', () => {
    vi.stubGlobal('IntersectionObserver', undefined);
    render(<HeroImage address="https://pictures.test/a.png" fit="contain" />);
    expect(spinner()).not.toBeNull();
  });

  it('turns its progress indicator only while it is on the screen, and stops watching once loaded', () => {
    vi.stubGlobal('IntersectionObserver', FakeObserver);
    const { container } = render(<HeroImage address="https://pictures.test/a.png" fit="contain" />);
    expect(spinner()).toBeNull();
    act(() => FakeObserver.show(true));
    expect(spinner()).not.toBeNull();
    act(() => FakeObserver.show(false));
    expect(spinner()).toBeNull();
    act(() => FakeObserver.show(true));
    fireEvent.load(container.querySelector('img') as HTMLImageElement);
    expect(spinner()).toBeNull();
    expect(FakeObserver.live.size).toBe(0);
  });

  it('watches every picture of a list with one observer, until the last is loaded', () => {
    vi.stubGlobal('IntersectionObserver', FakeObserver);
    const { container } = render(
      <>
        <HeroImage address="https://pictures.test/a.png" fit="contain" />
        <HeroImage address="https://pictures.test/b.png" fit="contain" />
        <HeroImage address="https://pictures.test/c.png" fit="contain" />
      </>,
    );
    expect(FakeObserver.live.size).toBe(1);
    act(() => FakeObserver.show(true));
    expect(screen.getAllByRole('progressbar', { name: 'Loading' })).toHaveLength(3);
    const [first, ...others] = container.querySelectorAll('img');
    fireEvent.load(first as HTMLImageElement);
    expect(screen.getAllByRole('progressbar', { name: 'Loading' })).toHaveLength(2);
    expect(FakeObserver.live.size).toBe(1);
    for (const image of others) fireEvent.load(image);
    expect(spinner()).toBeNull();
    expect(FakeObserver.live.size).toBe(0);
  });

  it('shows the error icon for a picture that fails, on the screen or not', () => {
    vi.stubGlobal('IntersectionObserver', FakeObserver);
    const { container } = render(<HeroImage address="https://pictures.test/a.png" fit="contain" />);
    fireEvent.error(container.querySelector('img') as HTMLImageElement);
    expect(screen.getByRole('img', { name: 'Picture not available' })).toBeTruthy();
    expect(FakeObserver.live.size).toBe(0);
  });
});
