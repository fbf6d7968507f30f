import type { ReactNode } from 'react';
import { useOwnTexts } from '@/l10n/localizations_scope';
import { assetUrl } from '@/pictures/image_cache';
import { AppRouterDelegate } from '@/router/provider/router_delegate';
import { useHandler } from '@/state/handler_scope';
import { FitText } from '@/ui/fit_text';
import './app_bar.css';

/** A back button on the left and the title centred in the rest; the back button plays no sound. */
export function AppBar({ title, trailing }: { title: string; trailing?: ReactNode }) {
  const router = useHandler(AppRouterDelegate, { listen: false });
  const names = useOwnTexts();
  return (
    <header className="app-bar">
      <button
        type="button"
        className="app-bar__back"
        aria-label={names.back}
        onClick={() => void router.popRoute()}
      >
        <img src={assetUrl('assets/images/back_icon.svg')} alt="" width={44} height={44} />
      </button>
      <h1 className="app-bar__title">
        <FitText text={title} />
      </h1>
      <div className="app-bar__trailing">{trailing}</div>
    </header>
  );
}
