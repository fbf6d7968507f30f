import { useEffect, useState } from 'react';
import { nextUpdateNotice, type UpdateNotice } from '@/features/home/logic/update_notice';
import { useOwnTexts } from '@/l10n/localizations_scope';
import type { AppUpdatePort } from '@/platform/ports/app_update_port';
import type { AppRouterDelegate } from '@/router/provider/router_delegate';
import './update_notice.css';

/** Whether Home shows the notice of a waiting version now: once, and only while Home is on top. */
export function useUpdateNotice(update: AppUpdatePort, router: AppRouterDelegate): boolean {
  const [notice, setNotice] = useState<UpdateNotice>('unseen');
  useEffect(() => {
    const follow = () => {
      const homeOnTop = router.pages.at(-1)?.name === 'home';
      setNotice((current) => nextUpdateNotice(current, update.waiting, homeOnTop));
    };
    follow();
    const stop = update.onChange(follow);
    router.addListener(follow);
    return () => {
      stop();
      router.removeListener(follow);
    };
  }, [update, router]);
  return notice === 'shown';
}

/** A small bar at the foot of Home: everything is stored already, so restarting loses nothing. */
export function UpdateNoticeBar({ onRestart }: { onRestart: () => void }) {
  const names = useOwnTexts();
  return (
    <div className="update-notice" role="status">
      <span className="update-notice__text">{names.updateReady}</span>
      <button type="button" className="update-notice__restart" onClick={onRestart}>
        {names.restart}
      </button>
    </div>
  );
}
