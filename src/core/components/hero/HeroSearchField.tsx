import type { Ref } from 'react';
import './heroSearch.css';

/**
 * A borderless one-line search field with a search icon, and a clear button while it holds
 * text. Without a `value` the field keeps its own text (set it through `inputRef`) and a
 * keystroke renders nothing: `onChange` alone hears of it. Its icons (ionicons' search and close outlines, MIT licence) are plain SVG: an icon
 * component would be a custom element with its own shadow tree.
 */
export function HeroSearchField({
  value,
  onChange,
  onClear,
  inputRef,
}: {
  /** The text, for a field the caller renders on each change; leave it out for one that keeps its own. */
  readonly value?: string;
  readonly onChange: (text: string) => void;
  /** Given: a clear button is shown while the field holds text. */
  readonly onClear?: () => void;
  readonly inputRef?: Ref<HTMLInputElement>;
}) {
  return (
    <div className="hero-search-field">
      <svg className="hero-search-icon" viewBox="0 0 512 512" aria-hidden="true">
        <path d="M221.09 64a157.09 157.09 0 1 0 157.09 157.09A157.1 157.1 0 0 0 221.09 64Z" />
        <path d="M338.29 338.29 448 448" />
      </svg>
      <input
        ref={inputRef}
        type="search"
        placeholder="Search"
        aria-label="Search"
        enterKeyHint="search"
        autoComplete="off"
        autoCorrect="off"
        spellCheck={false}
        {...(value === undefined ? {} : { value })}
        onChange={(event) => onChange(event.target.value)}
      />
      {onClear ? (
        // Kept on the page, its place kept too, and only made invisible (which also takes it
        // out of the Tab order and the accessibility tree) while the field is empty, by the
        // style sheet: the first and last letter of a search then neither build nor remove
        // it, nor resize the field, nor need a render.
        <button type="button" className="hero-search-clear" aria-label="Clear" onClick={onClear}>
          <svg className="hero-search-icon" viewBox="0 0 512 512" aria-hidden="true">
            <path d="M368 368 144 144M368 144 144 368" />
          </svg>
        </button>
      ) : null}
    </div>
  );
}
