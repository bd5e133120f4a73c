import type { ReactNode } from 'react';

/** A fixed bar of tabs; the selected one is underlined. */
export function SheetTabs<T extends string>({
  tabs,
  selected,
  onSelect,
  label,
}: {
  readonly tabs: readonly { readonly value: T; readonly label: ReactNode; readonly name: string }[];
  readonly selected: T;
  readonly onSelect: (value: T) => void;
  readonly label: string;
}) {
  return (
    <div className="sheet-tabs" role="tablist" aria-label={label}>
      {tabs.map((tab) => (
        <button
          key={tab.value}
          type="button"
          role="tab"
          className="sheet-tab"
          aria-label={tab.name}
          aria-selected={tab.value === selected}
          onClick={() => onSelect(tab.value)}
        >
          {tab.label}
        </button>
      ))}
    </div>
  );
}
