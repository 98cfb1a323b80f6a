/** Stands in for the home screen until it is built. */
export function PlaceholderHome() {
  return (
    <main style={{ padding: 24, textAlign: 'center' }}>
      <h1 style={{ fontSize: 22, color: 'var(--zelv-accent)' }}>PellorZelvion</h1>
      <p>盲盒商城正在建设中</p>
    </main>
  );
}
