/** "/steam-login" until the account linking screen arrives: it shows its title only. */
export function SteamLoginPlaceholder() {
  return (
    <section className="page-placeholder">
      <h1>Add your Steam Account</h1>
    </section>
  );
}
