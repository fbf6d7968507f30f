import { AppBar } from '@/config/widgets/app_bar';
import { ErrorBoundary } from '@/config/widgets/custom_error_widget';
import { useAppLocalizations } from '@/l10n/localizations_scope';
import { BalanceCard } from '../widgets/balance_card';
import './store_page.css';

/** Shows the balance; nothing is sold here. */
export function StorePage() {
  const title = useAppLocalizations()?.store ?? '-';
  return (
    <div className="store-page">
      <ErrorBoundary>
        <AppBar title={title} />
      </ErrorBoundary>
      <ErrorBoundary>
        <BalanceCard />
      </ErrorBoundary>
    </div>
  );
}
