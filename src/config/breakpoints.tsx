import { createContext, useSyncExternalStore, type ReactNode } from 'react';
import { observeWindowSize } from '@/ui/observe_size';

export interface Breakpoint {
  readonly name: string;
  readonly start: number;
  readonly end: number;
}

/** Logical widths, inclusive. No screen consults them yet; they are there for layouts that need them. */
export const breakpoints: readonly Breakpoint[] = [
  { name: 'MOBILE', start: 0, end: 480 },
  { name: 'TABLET', start: 481, end: 800 },
  { name: 'DESKTOP', start: 801, end: 1920 },
];

export function breakpointFor(width: number): Breakpoint | undefined {
  return breakpoints.find((b) => width >= b.start && width <= b.end);
}

const BreakpointContext = createContext<Breakpoint | undefined>(undefined);

export function ResponsiveBreakpoints({ children }: { children: ReactNode }) {
  const width = useSyncExternalStore(observeWindowSize, () => Math.round(window.innerWidth));
  return <BreakpointContext.Provider value={breakpointFor(width)}>{children}</BreakpointContext.Provider>;
}
