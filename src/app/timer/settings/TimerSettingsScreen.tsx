/** The "Custom Timers" page. Its content arrives with its own feature; until then it shows its title. */
export function TimerSettingsScreen() {
  return (
    <section className="page-placeholder">
      <h1>Custom Timers</h1>
    </section>
  );
}
