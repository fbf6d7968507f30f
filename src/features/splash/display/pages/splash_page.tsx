import { Loading } from '../widgets/loading';
import './splash_page.css';

/** The first screen of every run: prepares the database, preloads pictures, then opens Home. */
export function SplashPage() {
  return (
    <main className="splash-page">
      <Loading />
    </main>
  );
}
