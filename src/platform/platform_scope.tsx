import { createContext, useContext, type ReactNode } from 'react';
import type { PlatformPorts } from './platform_services';

// Screens take the platform's services from here rather than from the
// process-wide registry, so a screen drawn in a test is handed its own.
const PortsContext = createContext<PlatformPorts | undefined>(undefined);

/** Hands the adapters chosen at start-up to every screen below. */
export function PlatformScope({ ports, children }: { ports: PlatformPorts; children: ReactNode }) {
  return <PortsContext.Provider value={ports}>{children}</PortsContext.Provider>;
}

/** The platform's services as the root was handed them. */
export function usePlatform(): PlatformPorts {
  const ports = useContext(PortsContext);
  if (ports === undefined) throw new Error('usePlatform was called outside a PlatformScope');
  return ports;
}

/** The same, for the navigator, which also draws outside the app (a test's own stack of pages). */
export function usePlatformIfProvided(): PlatformPorts | undefined {
  return useContext(PortsContext);
}
