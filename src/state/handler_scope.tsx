import { createContext, useContext, type ReactNode } from 'react';
import type { ChangeNotifier } from './change_notifier';
import { useNotifier } from './use_notifier';

// The type-keyed scope through which screens reach the root's handlers.

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a class of any constructor shape is a key
export type HandlerType<T extends ChangeNotifier> = abstract new (...args: any[]) => T;

export class HandlerRegistry {
  private readonly _byType = new Map<HandlerType<ChangeNotifier>, ChangeNotifier>();

  constructor(private readonly _parent?: HandlerRegistry) {}

  provide<T extends ChangeNotifier>(type: HandlerType<T>, handler: T): this {
    this._byType.set(type, handler);
    return this;
  }

  find<T extends ChangeNotifier>(type: HandlerType<T>): T | undefined {
    return (this._byType.get(type) as T | undefined) ?? this._parent?.find(type);
  }

  get<T extends ChangeNotifier>(type: HandlerType<T>): T {
    const handler = this.find(type);
    if (handler === undefined) throw new Error(`no ${type.name} is provided above this screen`);
    return handler;
  }

  /** Disposes every handler this registry provides itself. */
  disposeAll(): void {
    for (const handler of this._byType.values()) handler.dispose();
    this._byType.clear();
  }
}

const ScopeContext = createContext<HandlerRegistry | undefined>(undefined);

export function HandlerScope({ registry, children }: { registry: HandlerRegistry; children: ReactNode }) {
  return <ScopeContext.Provider value={registry}>{children}</ScopeContext.Provider>;
}

export function useHandlerRegistry(): HandlerRegistry {
  const registry = useContext(ScopeContext);
  if (registry === undefined) throw new Error('useHandler was called outside a HandlerScope');
  return registry;
}

/**
 * Looks a handler up by its class. By default the calling component is drawn
 * again on every notification; with listen: false it only reads the handler.
 */
export function useHandler<T extends ChangeNotifier>(
  type: HandlerType<T>,
  options?: { listen?: boolean },
): T {
  const handler = useHandlerRegistry().get(type);
  useNotifier(handler, options?.listen ?? true);
  return handler;
}
