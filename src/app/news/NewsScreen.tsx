/** The "News" page. Its content arrives with its own feature; until then it shows its title. */
export function NewsScreen() {
  return (
    <section className="page-placeholder">
      <h1>News</h1>
    </section>
  );
}
