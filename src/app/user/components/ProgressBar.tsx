/**
 * A horizontal bar filled to `percentage` / 100: the track in the theme's tertiary colour, the
 * fill in its on-tertiary colour. A value that is not a number leaves it empty.
 */
export function ProgressBar({
  percentage,
  label,
}: {
  readonly percentage: number;
  readonly label: string;
}) {
  const value = Number.isFinite(percentage) ? Math.min(Math.max(percentage, 0), 100) : 0;
  return (
    <div
      className="user-progress"
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={value}
    >
      <div className="user-progress-fill" style={{ width: `${value}%` }} />
    </div>
  );
}
