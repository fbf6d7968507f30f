import { AppBar } from '@/config/widgets/app_bar';
import { CoinBadge } from '@/config/widgets/coin_badge';
import { useAppLocalizations } from '@/l10n/localizations_scope';

export function ExtraLevelsAppBar() {
  const title = useAppLocalizations()?.extra ?? '';
  return <AppBar title={title} trailing={<CoinBadge />} />;
}
