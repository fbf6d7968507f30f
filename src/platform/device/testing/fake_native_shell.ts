import type { Page } from 'playwright-core';
import { MemoryFileStore } from '@/platform/sql/node/file_store';
import { NodeSqlDriver } from '@/platform/sql/node/node_sql_driver';
import type { SqlConnection, SqlValue } from '@/platform/sql/sql_driver';
import { sqlitePluginMethods } from './sqlite_plugin_methods';

export interface NativeCall {
  readonly plugin: string;
  readonly method: string;
  readonly options: Record<string, unknown>;
}

type Answer = { readonly value?: unknown } | { readonly error: string };

/** Every plugin call the game makes on a phone, as the native side announces them to Capacitor. */
const pluginMethods: Record<string, readonly string[]> = {
  CapacitorSQLite: sqlitePluginMethods,
  Preferences: ['get', 'set', 'remove', 'keys', 'clear'],
  Haptics: ['vibrate'],
  Share: ['share'],
  Filesystem: ['writeFile'],
  Browser: ['open'],
  AppReview: ['openAppStore'],
  App: ['getLaunchUrl', 'minimizeApp'],
  StatusBar: ['setOverlaysWebView', 'setBackgroundColor', 'setStyle'],
  ScreenOrientation: ['lock'],
  FirebaseMessaging: ['subscribeToTopic', 'requestPermissions', 'getToken'],
  LocalNotifications: ['createChannel', 'schedule', 'requestPermissions'],
};

const headers = Object.entries(pluginMethods).map(([name, methods]) => ({
  name,
  methods: [
    ...methods.map((method) => ({ name: method, rtype: 'promise' })),
    { name: 'addListener', rtype: 'callback' },
    { name: 'removeListener', rtype: 'promise' },
  ],
}));

interface ShellGlobals {
  androidBridge?: object;
  webkit?: object;
  Capacitor?: object;
  __pelloriaNative?: (plugin: string, method: string, options: unknown) => Promise<Answer>;
  __pelloriaEmit?: (plugin: string, eventName: string, data: unknown) => number;
}

/**
 * Runs in the page before the app: what a phone's Capacitor shell puts there
 * (its bridge, and the plugins it has), with every plugin call passed to the
 * test and every listener kept so the test can send events.
 */
function installShell({
  platform,
  pluginHeaders,
}: {
  platform: 'android' | 'ios';
  pluginHeaders: unknown;
}): void {
  const page = window as unknown as ShellGlobals;
  if (platform === 'android') page.androidBridge = { postMessage: () => undefined };
  else page.webkit = { messageHandlers: { bridge: { postMessage: () => undefined } } };
  const listeners = new Map<
    string,
    { plugin: string; eventName: string; callback: (data: unknown) => void }
  >();
  let nextId = 1;
  page.Capacitor = {
    PluginHeaders: pluginHeaders,
    nativePromise: async (plugin: string, method: string, options?: Record<string, unknown>) => {
      if (method === 'removeListener') {
        listeners.delete(String(options?.['callbackId']));
        return undefined;
      }
      const native = page.__pelloriaNative;
      if (native === undefined) throw new Error('the test has not attached the native side');
      const answer = await native(plugin, method, options ?? {});
      if ('error' in answer) throw new Error(answer.error);
      return answer.value;
    },
    nativeCallback: (
      plugin: string,
      method: string,
      options: { eventName?: string } | undefined,
      callback: (data: unknown) => void,
    ) => {
      const id = String(nextId++);
      if (method === 'addListener')
        listeners.set(id, { plugin, eventName: options?.eventName ?? '', callback });
      return id;
    },
  };
  page.__pelloriaEmit = (plugin, eventName, data) => {
    let heard = 0;
    for (const listener of [...listeners.values()]) {
      if (listener.plugin !== plugin || listener.eventName !== eventName) continue;
      listener.callback(data);
      heard++;
    }
    return heard;
  };
}

/**
 * The native side of a phone app, for journeys in a desktop browser: every
 * plugin call is written down and answered, SQLite by the same engine the
 * game's Node tools use and preferences by a map, the rest with nothing.
 */
export class FakeNativeShell {
  readonly calls: NativeCall[] = [];
  launchUrl: string | undefined;
  private readonly _preferences = new Map<string, string>();
  private readonly _sql = new NodeSqlDriver(new MemoryFileStore());
  private readonly _connections = new Map<string, SqlConnection>();

  async attach(page: Page, platform: 'android' | 'ios'): Promise<void> {
    await page.exposeFunction(
      '__pelloriaNative',
      (plugin: string, method: string, options: Record<string, unknown>) =>
        this._answer(plugin, method, options),
    );
    await page.addInitScript(installShell, { platform, pluginHeaders: headers });
  }

  /** Sends a plugin event to the app; resolves with how many listeners heard it. */
  emit(page: Page, plugin: string, eventName: string, data: unknown): Promise<number> {
    return page.evaluate(
      ([p, e, d]) => {
        const emit = (window as unknown as ShellGlobals).__pelloriaEmit;
        if (emit === undefined) throw new Error('no shell in this page');
        return emit(p, e, d);
      },
      [plugin, eventName, data] as const,
    );
  }

  callsOf(plugin: string, method: string): Record<string, unknown>[] {
    return this.calls.filter((c) => c.plugin === plugin && c.method === method).map((c) => c.options);
  }

  private async _answer(plugin: string, method: string, options: Record<string, unknown>): Promise<Answer> {
    this.calls.push({ plugin, method, options });
    try {
      return { value: await this._run(plugin, method, options) };
    } catch (error) {
      return { error: error instanceof Error ? error.message : String(error) };
    }
  }

  private async _run(plugin: string, method: string, options: Record<string, unknown>): Promise<unknown> {
    if (plugin === 'CapacitorSQLite') return this._sqlite(method, options);
    if (plugin === 'Preferences') return this._preference(method, options);
    if (plugin === 'App' && method === 'getLaunchUrl') {
      return this.launchUrl === undefined ? undefined : { url: this.launchUrl };
    }
    if (method === 'requestPermissions')
      return plugin === 'FirebaseMessaging' ? { receive: 'granted' } : { display: 'granted' };
    if (plugin === 'FirebaseMessaging' && method === 'getToken') return { token: 'device-token' };
    if (plugin === 'Filesystem' && method === 'writeFile')
      return { uri: `file:///cache/${String(options['path'])}` };
    return undefined;
  }

  private async _sqlite(method: string, options: Record<string, unknown>): Promise<unknown> {
    const name = String(options['database']);
    const path = `/databases/${name}SQLite.db`;
    const open = () => {
      const connection = this._connections.get(name);
      if (connection === undefined) throw new Error(`database ${name} not opened`);
      return connection;
    };
    switch (method) {
      case 'open':
        this._connections.set(name, await this._sql.open(path));
        return undefined;
      case 'close':
        await open().close();
        this._connections.delete(name);
        return undefined;
      case 'execute':
        await open().execute(String(options['statements']));
        return { changes: { changes: 0 } };
      case 'run':
        await open().execute(String(options['statement']), options['values'] as SqlValue[]);
        return { changes: { changes: 0 } };
      case 'query':
        return { values: await open().query(String(options['statement']), options['values'] as SqlValue[]) };
      case 'deleteDatabase':
        await this._sql.deleteDatabase(path);
        return undefined;
      default:
        return method === 'checkConnectionsConsistency' ? { result: true } : undefined;
    }
  }

  private _preference(method: string, options: Record<string, unknown>): unknown {
    const key = String(options['key']);
    switch (method) {
      case 'get':
        return { value: this._preferences.get(key) ?? null };
      case 'set':
        this._preferences.set(key, String(options['value']));
        return undefined;
      case 'remove':
        this._preferences.delete(key);
        return undefined;
      case 'keys':
        return { keys: [...this._preferences.keys()] };
      default:
        this._preferences.clear();
        return undefined;
    }
  }
}
