import { IonIcon } from '@ionic/react';
import type { Ref } from 'react';
import { closeOutlineIcon, searchOutlineIcon } from '../icons/lazyIcons';
import './heroSearch.css';

/** A borderless one-line search field with a search icon, and a clear button while it holds text. */
export function HeroSearchField({
  value,
  onChange,
  onClear,
  inputRef,
}: {
  readonly value: string;
  readonly onChange: (text: string) => void;
  /** Given: a clear button is shown while the field holds text. */
  readonly onClear?: () => void;
  readonly inputRef?: Ref<HTMLInputElement>;
}) {
  return (
    <div className="hero-search-field">
      <IonIcon icon={searchOutlineIcon} aria-hidden="true" />
      <input
        ref={inputRef}
        type="search"
        placeholder="Search"
        aria-label="Search"
        enterKeyHint="search"
        autoComplete="off"
        autoCorrect="off"
        spellCheck={false}
        value={value}
        onChange={(event) => onChange(event.target.value)}
      />
      {onClear && value !== '' ? (
        <button type="button" className="hero-search-clear" aria-label="Clear" onClick={onClear}>
          <IonIcon icon={closeOutlineIcon} aria-hidden="true" />
        </button>
      ) : null}
    </div>
  );
}
