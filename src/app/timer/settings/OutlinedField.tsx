import { type InputHTMLAttributes, type Ref, useId } from 'react';

export interface OutlinedFieldProps
  extends Omit<InputHTMLAttributes<HTMLInputElement>, 'id' | 'aria-invalid' | 'aria-describedby'> {
  readonly label: string;
  /** The field's error, shown under it and announced; null while there is none. */
  readonly error: string | null;
  readonly inputRef?: Ref<HTMLInputElement>;
}

/**
 * A text field of the timer's settings and dialogs, drawn as Material's outlined field: the
 * label on the border, and the error, when there is one, under the field, tied to it for
 * screen readers.
 */
export function OutlinedField({ label, error, inputRef, ...input }: OutlinedFieldProps) {
  const inputId = useId();
  const errorId = useId();
  return (
    <>
      <div className={`outlined-field${error ? ' outlined-field--error' : ''}`}>
        <label htmlFor={inputId}>{label}</label>
        <input
          id={inputId}
          ref={inputRef}
          aria-invalid={error !== null}
          aria-describedby={error ? errorId : undefined}
          {...input}
        />
      </div>
      {error && (
        <p id={errorId} className="outlined-field__error" role="alert">
          {error}
        </p>
      )}
    </>
  );
}
