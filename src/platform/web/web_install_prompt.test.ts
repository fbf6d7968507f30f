import { describe, expect, it } from 'vitest';
import { WebInstallPrompt } from './web_install_prompt';

/** The browser's offer, as Chromium sends it, answered as the player will. */
function offer(outcome: 'accepted' | 'dismissed'): Event & { prompts: number } {
  const event = Object.assign(new Event('beforeinstallprompt', { cancelable: true }), {
    prompts: 0,
    prompt() {
      event.prompts++;
      return Promise.resolve();
    },
    userChoice: Promise.resolve({ outcome }),
  });
  return event;
}

describe('the held install offer', () => {
  it('has nothing to ask before the browser offers', async () => {
    const prompt = new WebInstallPrompt(new EventTarget());
    expect(prompt.canInstall).toBe(false);
    await expect(prompt.install()).resolves.toBe('unavailable');
  });

  it.each(['accepted', 'dismissed'] as const)(
    'holds the offer back from the browser, asks once with it (%s), then holds nothing',
    async (outcome) => {
      const window = new EventTarget();
      const prompt = new WebInstallPrompt(window);
      const changes: boolean[] = [];
      prompt.onChange(() => changes.push(prompt.canInstall));
      const event = offer(outcome);
      window.dispatchEvent(event);
      // Kept from the browser, whose own bar would cover the game.
      expect(event.defaultPrevented).toBe(true);
      expect(prompt.canInstall).toBe(true);

      await expect(prompt.install()).resolves.toBe(outcome);
      await expect(prompt.install()).resolves.toBe('unavailable');
      expect(event.prompts).toBe(1);
      expect(changes).toEqual([true, false]);
    },
  );

  it('drops the offer once the game was installed another way', () => {
    const window = new EventTarget();
    const prompt = new WebInstallPrompt(window);
    window.dispatchEvent(offer('accepted'));
    window.dispatchEvent(new Event('appinstalled'));
    expect(prompt.canInstall).toBe(false);
  });

  it('stops telling a listener that unsubscribed', () => {
    const window = new EventTarget();
    const prompt = new WebInstallPrompt(window);
    let told = 0;
    const stop = prompt.onChange(() => told++);
    window.dispatchEvent(offer('accepted'));
    stop();
    window.dispatchEvent(new Event('appinstalled'));
    expect(told).toBe(1);
  });
});
