import { cleanup, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appPages } from '@/app_pages';
import { settings } from '@/env/settings';
import { PlatformScope } from '@/platform/platform_scope';
import { AppParser } from '@/router/config/app_parser';
import { AppRouterDelegate } from '@/router/provider/router_delegate';
import { AppNavigator } from '@/router/widgets/app_navigator';
import { HandlerRegistry, HandlerScope } from '@/state/handler_scope';
import creditsFile from '../../../../../content/credits.json';
import { recordingDevicePorts } from '../../../../../test/fake_ports';
import { portsWith } from '../../../../../test/mounted_pages';
import { everyPage, plainPage } from '../../../../../test/page_builders';

let calls: string[];

beforeEach(async () => {
  const ports = recordingDevicePorts();
  calls = ports.calls;
  const router = new AppRouterDelegate();
  await router.setNewRoutePath(await new AppParser().parseRouteInformation({ location: '/disclaimer' }));
  render(
    <PlatformScope ports={portsWith(ports)}>
      <HandlerScope registry={new HandlerRegistry().provide(AppRouterDelegate, router)}>
        <AppNavigator router={router} pages={everyPage(plainPage, { disclaimer: appPages.disclaimer })} />
      </HandlerScope>
    </PlatformScope>,
  );
});

afterEach(cleanup);

function headings(level: number): string[] {
  return screen.getAllByRole('heading', { level }).map((heading) => heading.textContent);
}

describe('the disclaimer page, opened at its address', () => {
  it('shows the note, the privacy policy and the terms under their headings', async () => {
    await screen.findByRole('heading', { name: 'Credits' }, { timeout: 15_000 });
    expect(headings(1)).toEqual(['Disclaimer']);
    expect(headings(2)).toEqual(['Privacy Policy', 'Terms & Conditions', 'Credits']);
    const sections = headings(3);
    for (const heading of [
      'Information Collection and Use',
      'Log Data',
      'Cookies',
      'Service Providers',
      'Security',
      'Links to Other Sites',
      'Children’s Privacy',
      'Changes to This Privacy Policy',
      'Contact Us',
      'Changes to This Terms and Conditions',
    ]) {
      expect(sections).toContain(heading);
    }
    expect(screen.getByText(`Mail: ${settings.contactEmail}`)).toBeTruthy();
    expect(screen.getAllByText(new RegExp(`write to us at ${settings.contactEmail}`))).toHaveLength(2);
    expect(screen.getAllByText(/2026-12-20/)).toHaveLength(2);
  });

  it('credits whoever made the background picture at the end of the terms', () => {
    const background = creditsFile.entries.find((entry) =>
      entry.paths.includes('assets/images/background.svg'),
    );
    if (background === undefined) throw new Error('credits.json does not list the background picture');
    const maker = background.ownWork === true ? 'Orvane Studios' : background.author;
    const terms = screen.getByRole('heading', { name: 'Terms & Conditions' }).closest('section');
    if (terms === null) throw new Error('the terms are not one block');
    expect(within(terms).getAllByRole('paragraph').at(-1)?.textContent).toContain(
      `made for Pelloria by ${maker}`,
    );
  });

  it('lists every entry of the credits record, each licence text, and opens links through the link opener', async () => {
    const list = await screen.findByRole('heading', { name: 'Credits' }, { timeout: 15_000 });
    const section = list.closest('section');
    if (section === null) throw new Error('the credits are not one block');
    const items = within(section)
      .getAllByRole('listitem')
      .map((item) => item.textContent);
    const unlisted = creditsFile.entries.filter(
      (entry) => !items.some((item) => item.startsWith(entry.title) && item.includes(`By ${entry.author}`)),
    );
    expect(unlisted.map((entry) => entry.id)).toEqual([]);
    for (const notice of creditsFile.notices) expect(within(section).getByText(notice.title)).toBeTruthy();

    const licence = within(section).getAllByRole('link', { name: 'CC-BY-SA-4.0' })[0];
    if (licence === undefined) throw new Error('no CC-BY-SA-4.0 licence link');
    licence.click();
    expect(calls).toEqual(['open https://creativecommons.org/licenses/by-sa/4.0/']);
  });
});
