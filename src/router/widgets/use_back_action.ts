import { useEffect } from 'react';
import { Logger } from '@/infra/logging';
import { usePlatformIfProvided } from '@/platform/platform_scope';
import type { PlatformPorts } from '@/platform/platform_services';
import type { BackActionPort } from '@/platform/ports/back_action_port';
import { isInputBlocked } from '@/ui/input_block';
import type { AppRouterDelegate } from '../provider/router_delegate';

const log = Logger.named('router');

function providedBackAction(ports: PlatformPorts | undefined): BackActionPort | undefined {
  try {
    return ports?.backAction;
  } catch {
    // A registry that has no adapter for the port says so by throwing.
    return undefined;
  }
}

/** Lets the platform's back action (browser back, a device's back button) pop the router's stack. */
export function useBackAction(router: AppRouterDelegate, port?: BackActionPort): void {
  const ports = usePlatformIfProvided();
  useEffect(() => {
    const backAction = port ?? providedBackAction(ports);
    if (backAction === undefined) {
      log.warning('no back action adapter is installed; the platform back does not reach the router');
      return;
    }
    // Counted as handled while blocked, so the browser's back stays inside the game and changes nothing.
    return backAction.listen(() => (isInputBlocked() ? Promise.resolve(true) : router.popRoute()));
  }, [router, port, ports]);
}
