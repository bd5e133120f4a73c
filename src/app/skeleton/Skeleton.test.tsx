import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { useTabShown, useTabVisible } from '../../core/routes/tabVisibility';
import { SKELETON_TABS, Skeleton, type Tab } from './Skeleton';

/** A page with state of its own, to see whether it survives tab switches. */
function CounterPage() {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {count}
    </button>
  );
}

const tabs: Tab[] = SKELETON_TABS.map((tab) => ({ ...tab, Page: CounterPage }));

describe('Skeleton', () => {
  it('has the four tabs in order and starts on "Timer"', () => {
    render(<Skeleton tabs={tabs} />);
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual([
      'Timer',
      'Draft',
      'News',
      'You',
    ]);
    expect(screen.getByRole('tab', { name: 'Timer' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByRole('tabpanel').textContent).toBe('0');
  });

  it('switches at once and keeps each page with its state', () => {
    render(<Skeleton tabs={tabs} />);
    fireEvent.click(within(screen.getByRole('tabpanel')).getByRole('button'));
    fireEvent.click(screen.getByRole('tab', { name: 'News' }));
    expect(screen.getByRole('tabpanel', { name: 'News' }).textContent).toBe('0');
    expect(screen.getByRole('tab', { name: 'News' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getAllByRole('tabpanel')).toHaveLength(1);

    fireEvent.click(screen.getByRole('tab', { name: 'Timer' }));
    expect(screen.getByRole('tabpanel', { name: 'Timer' }).textContent).toBe('1');
    expect(screen.getAllByRole('tabpanel', { hidden: true })).toHaveLength(4);
  });
});

let visits: string[] = [];

/** Notes its visits, and its builds, to see it is never built anew. */
function VisitedPage({ name }: { readonly name: string }) {
  useState(() => visits.push(`${name} built`));
  const visible = useTabVisible();
  useTabShown(() => {
    visits.push(`${name} shown`);
    return () => {
      visits.push(`${name} left`);
    };
  });
  return <p>{`${name} ${visible ? 'on view' : 'hidden'}`}</p>;
}

const TimerVisited = () => <VisitedPage name="Timer" />;
const DraftVisited = () => <VisitedPage name="Draft" />;
const NewsVisited = () => <VisitedPage name="News" />;
const YouVisited = () => <VisitedPage name="You" />;
const VISITED_PAGES = [TimerVisited, DraftVisited, NewsVisited, YouVisited];
const visitedTabs: Tab[] = SKELETON_TABS.map((tab, index) => ({
  ...tab,
  Page: VISITED_PAGES[index] ?? TimerVisited,
}));

describe('tab visits', () => {
  it('tell each page when its tab is shown and left, while it stays mounted', async () => {
    visits = [];
    render(<Skeleton tabs={visitedTabs} />);
    const open = (name: string) => fireEvent.click(screen.getByRole('tab', { name }));
    open('You');
    open('Timer');
    open('You');
    // A return to a tab is drawn before its step runs; a first opening runs it at once.
    expect(visits.at(-1)).toBe('Timer left');
    await waitFor(() => expect(visits.at(-1)).toBe('You shown'));
    expect(visits).toEqual([
      'Timer built',
      'Timer shown',
      'You built',
      'Timer left',
      'You shown',
      'You left',
      'Timer shown',
      'Timer left',
      'You shown',
    ]);
    expect(screen.getByRole('tabpanel', { name: 'You' }).textContent).toBe('You on view');
    expect(screen.getByText('Timer hidden')).toBeInTheDocument();
  });
});
