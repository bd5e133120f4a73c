/** The "Timer" page. Its content arrives with its own feature; until then it shows its title. */
export function TimerScreen() {
  return (
    <section className="page-placeholder">
      <h1>Timer</h1>
    </section>
  );
}
