import type { ReactNode } from 'react';
import './cards.css';

/** A tinted card that frames a highlighted control. */
export function SecondaryCard({ children }: { children: ReactNode }) {
  return <div className="secondary-card">{children}</div>;
}
