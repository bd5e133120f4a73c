/** One choice of the draft settings: a card with a radio button, a title and a description. */
export function DraftRadioOption({
  selected,
  title,
  description,
  onSelected,
}: {
  readonly selected: boolean;
  readonly title: string;
  readonly description: string;
  readonly onSelected: (value: boolean) => void;
}) {
  return (
    <label className="draft-radio-option">
      <input
        type="radio"
        name="draft-algorithm"
        checked={selected}
        onChange={() => onSelected(!selected)}
      />
      <span className="draft-radio-text">
        <span className="draft-radio-title">{title}</span>
        <span className="draft-radio-description">{description}</span>
      </span>
    </label>
  );
}
