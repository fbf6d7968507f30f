import { AppBar } from './app_bar';

/** Stands in for a screen that is not built yet, so every route still leads somewhere with a way back. */
export function PlaceholderPage({ title }: { title: string }) {
  return (
    <div style={{ minHeight: '100dvh', background: '#fff4f6' }} lang="en">
      <AppBar title={title} />
      <p style={{ textAlign: 'center', fontFamily: 'system-ui, sans-serif', color: '#6b2142', padding: 24 }}>
        Coming soon.
      </p>
    </div>
  );
}
