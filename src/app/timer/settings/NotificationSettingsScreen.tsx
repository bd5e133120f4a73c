/** The "Notification Settings" page. Its content arrives with its own feature; until then it shows its title. */
export function NotificationSettingsScreen() {
  return (
    <section className="page-placeholder">
      <h1>Notification Settings</h1>
    </section>
  );
}
