/** The "Draft" page. Its content arrives with its own feature; until then it shows its title. */
export function HeroesScreen() {
  return (
    <section className="page-placeholder">
      <h1>Draft</h1>
    </section>
  );
}
