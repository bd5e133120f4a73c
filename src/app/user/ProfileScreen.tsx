/** The "You" page. Its content arrives with its own feature; until then it shows its title. */
export function ProfileScreen() {
  return (
    <section className="page-placeholder">
      <h1>You</h1>
    </section>
  );
}
