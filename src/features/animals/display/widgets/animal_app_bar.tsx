import { AppBar } from '@/config/widgets/app_bar';
import { CoinBadge } from '@/config/widgets/coin_badge';
import { useAppLocalizations } from '@/l10n/localizations_scope';

export function AnimalAppBar() {
  const title = useAppLocalizations()?.animals ?? '-';
  return <AppBar title={title} trailing={<CoinBadge />} />;
}
