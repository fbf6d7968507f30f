import { describe, expect, it } from 'vitest';
import { WebAppUpdate, updateCheckEveryMs, type UpdateEnvironment } from './web_app_update';
import { takeOverMessage } from './worker_protocol';

type State = 'installing' | 'installed' | 'activating' | 'activated';

/** A worker version as a registration lists it: its state changes are what the page hears. */
class Version extends EventTarget {
  readonly posted: unknown[] = [];
  constructor(public state: State) {
    super();
  }
  postMessage(message: unknown): void {
    this.posted.push(message);
  }
  become(state: State): void {
    // The state is set before the event, because the listener reads it from the version while
    // handling the change.
    this.state = state;
    this.dispatchEvent(new Event('statechange'));
  }
}

class Registration extends EventTarget {
  active: Version | null = null;
  waiting: Version | null = null;
  installing: Version | null = null;
  updates = 0;
  failUpdates = false;
  update(): Promise<ServiceWorkerRegistration> {
    this.updates++;
    return this.failUpdates ? Promise.reject(new Error('offline')) : Promise.resolve(this as never);
  }
  /** A version found and installed, as the browser does it: it waits only if one is active. */
  install(version = new Version('installing')): Version {
    this.installing = version;
    // Dispatch is synchronous: listeners must take hold of the installing version now, as the
    // field is cleared on the next line.
    this.dispatchEvent(new Event('updatefound'));
    this.installing = null;
    if (this.active === null) {
      // Even a first version passes through the waiting slot while it reports itself installed, so
      // the follower has to look at `active` as well to tell it from an update.
      this.waiting = version;
      version.become('installed');
      this.waiting = null;
      this.active = version;
      version.become('activated');
    } else {
      this.waiting = version;
      version.become('installed');
    }
    return version;
  }
}

function environment() {
  const checks: (() => void)[] = [];
  const shown: { visibilityState: DocumentVisibilityState } = { visibilityState: 'hidden' };
  // The state is copied onto the page here, so tests change `page.visibilityState`; changing
  // `shown` later would have no effect.
  const page = Object.assign(new EventTarget(), shown);
  const started: string[] = [];
  const env: UpdateEnvironment = {
    container: new EventTarget(),
    document: page,
    openStart: () => started.push('start'),
    // Keeps the callback instead of starting a timer, so a test can run the hourly check at once;
    // the period is verified on the way.
    every: (ms, run) => {
      expect(ms).toBe(updateCheckEveryMs);
      checks.push(run);
    },
  };
  return { env, page, started, checks };
}

async function follow(registration: Registration) {
  const parts = environment();
  const update = new WebAppUpdate(Promise.resolve(registration as never), parts.env);
  // One microtask turn lets the constructor's `then` begin following the registration. The
  // listener is added after that, so a version already waiting sets the flag without being heard.
  await Promise.resolve();
  const heard: boolean[] = [];
  update.onChange(() => heard.push(update.waiting));
  return { update, heard, ...parts };
}

describe('a new version of the game', () => {
  it('is not one when the very first version installs with nothing before it', async () => {
    const registration = new Registration();
    const { update, heard } = await follow(registration);
    registration.install();
    expect([update.waiting, heard]).toEqual([false, []]);
  });

  it.each([
    ['already waits when the page starts', true],
    ['installs beside the running one while the page is open', false],
  ])('is told when it %s', async (_case, before) => {
    const registration = new Registration();
    registration.active = new Version('activated');
    if (before) registration.waiting = new Version('installed');
    const { update, heard } = await follow(registration);
    if (!before) registration.install();
    expect(update.waiting).toBe(true);
    expect(heard).toEqual(before ? [] : [true]);
  });

  it('takes over when asked, and the page starts again only once the new version serves it', async () => {
    const registration = new Registration();
    registration.active = new Version('activated');
    const { update, env, started } = await follow(registration);
    const next = registration.install();
    update.restart();
    expect(next.posted).toEqual([takeOverMessage]);
    expect(started).toEqual([]);
    env.container.dispatchEvent(new Event('controllerchange'));
    // A second change of controller must not start the game again: the list below still holds a
    // single start.
    env.container.dispatchEvent(new Event('controllerchange'));
    expect(started).toEqual(['start']);
  });

  it('asks nothing of a worker when nothing waits', async () => {
    const registration = new Registration();
    registration.active = new Version('activated');
    const { update, env, started } = await follow(registration);
    update.restart();
    // With nothing waiting, `restart` returns before it listens for this event, so a later
    // takeover opens nothing.
    env.container.dispatchEvent(new Event('controllerchange'));
    expect([registration.active.posted, started]).toEqual([[], []]);
  });

  it('is looked for every hour and whenever the page comes back into view, an offline look failing quietly', async () => {
    const registration = new Registration();
    registration.failUpdates = true;
    const { page, checks } = await follow(registration);
    checks.forEach((check) => {
      check();
    });
    page.dispatchEvent(new Event('visibilitychange'));
    page.visibilityState = 'visible';
    page.dispatchEvent(new Event('visibilitychange'));
    await Promise.resolve();
    // One look came from the hourly check and one from the page becoming visible; the event sent
    // while it was hidden added none. The count rises before the rejection, so failed looks are
    // included.
    expect(registration.updates).toBe(2);
  });
});
