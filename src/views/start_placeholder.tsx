/**
 * Draws a fixed title and a starting notice, without props or state.
 */
export function StartPlaceholder() {
  return (
    <main className="start-placeholder" data-testid="start-placeholder">
      <h1>TV Player</h1>
      <p>Starting…</p>
    </main>
  );
}
