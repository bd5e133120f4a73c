import './loading.css';

/**
 * A small indeterminate bar, 40% of the available width, centred, with square ends. Drawn
 * with a style of our own rather than Ionic's progress bar: the shell shows it while a tab's
 * code loads, and Ionic's element would be defined in the entry chunk for that alone.
 */
export function MiniLinearLoadingIndicator() {
  return (
    <div className="mini-linear-loading">
      <div className="mini-linear-loading-track" role="progressbar" aria-label="Loading">
        <div className="mini-linear-loading-bar" />
      </div>
    </div>
  );
}
