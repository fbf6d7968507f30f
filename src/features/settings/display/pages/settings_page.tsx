import { AppBar } from '@/config/widgets/app_bar';
import { ErrorBoundary } from '@/config/widgets/custom_error_widget';
import { settings } from '@/env/settings';
import { privacyPageUrl } from '@/features/settings/logic/privacy_link';
import { resetAppData, resetQuestion, resetSteps } from '@/features/settings/logic/reset_app_data';
import { Logger } from '@/infra/logging';
import { currentBrowserHints, devicePlatformName } from '@/infra/platform_name';
import { useAppLocalizations, useOwnTexts } from '@/l10n/localizations_scope';
import { beginReset, endReset } from '@/persistence/data_reset';
import { assetUrl } from '@/pictures/image_cache';
import { usePlatform } from '@/platform/platform_scope';
import type { InstallPromptPort } from '@/platform/ports/install_prompt_port';
import type { LinksPort } from '@/platform/ports/links_port';
import { AppRouterDelegate } from '@/router/provider/router_delegate';
import { usePageScope } from '@/router/widgets/page_scope';
import { useDatabase } from '@/state/database_scope';
import { useHandler } from '@/state/handler_scope';
import { useClickThen } from '@/ui/press/use_click_then';
import { CoinsHandler } from '@/utils/coins_handler';
import { confirmDialogHandler, useDialogContext } from '@/utils/dialog_handler';
import { LangHandler } from '@/utils/lang_handler';
import { SFXHandler } from '@/utils/sfx_handler';
import { VibrationHandler } from '@/utils/vibration_handler';
import { DangerItem } from '../widgets/danger_item';
import { InstallItem, useInstallOffer } from '../widgets/install_item';
import { LangCard } from '../widgets/lang_card';
import { SettingsSwitch } from '../widgets/settings_switch';
import './settings_page.css';

const log = Logger.named('settings');

// The player is not told when a switch could not be stored or a page could not
// be opened; the switch already shows the choice for this run.
function quietly(what: string, action: Promise<unknown>): void {
  action.catch((error: unknown) => {
    log.warning(`${what} failed: ${String(error)}`, error);
  });
}

function putInstallQuestion(installPrompt: InstallPromptPort): void {
  quietly(
    'the install question',
    installPrompt.install().then((outcome) => {
      log.info(`the install question: ${outcome}`);
    }),
  );
}

function openPrivacyPage(links: LinksPort): void {
  const url = privacyPageUrl(settings.makerWebHost, devicePlatformName(currentBrowserHints()));
  quietly('opening the privacy page', links.openUrl(url));
}

/**
 * The feedback switches, the language, the reset of all data, the privacy
 * page and, while the platform offers it, the installation; it does not scroll.
 */
export function SettingsPage() {
  const router = useHandler(AppRouterDelegate, { listen: false });
  const coins = useHandler(CoinsHandler, { listen: false });
  const sfx = useHandler(SFXHandler);
  const vibration = useHandler(VibrationHandler);
  const lang = useHandler(LangHandler);
  const texts = useAppLocalizations();
  const names = useOwnTexts();
  const scope = usePageScope();
  const dialogs = useDialogContext();
  const clickThen = useClickThen();
  const { installPrompt, links } = usePlatform();
  const database = useDatabase();
  // Offered here only, where the player came to change the game, never over play.
  const canInstall = useInstallOffer();

  const _resetAppData = (): Promise<boolean> =>
    resetAppData({
      confirm: () =>
        confirmDialogHandler(resetQuestion.cancel, resetQuestion.confirm, dialogs, resetQuestion.question),
      isShown: () => scope.isShown(),
      steps: resetSteps({
        beginReset,
        endReset,
        deleteDatabase: () => database.resetDataHandler(),
        resetCoins: () => coins.reset(),
        resetSfx: () => sfx.reset(),
        resetVibration: () => vibration.reset(),
        resetRouter: () => {
          router.resetRouter();
        },
      }),
    });

  return (
    <div className="settings-page">
      <ErrorBoundary>
        <AppBar
          title={texts?.settings ?? '-'}
          trailing={
            <button
              type="button"
              className="settings-help"
              aria-label={names.help}
              onClick={clickThen(() => {
                openPrivacyPage(links);
              })}
            >
              <img src={assetUrl('assets/images/help_icon.svg')} alt="" width={40} height={40} />
            </button>
          }
        />
      </ErrorBoundary>
      <div className="settings-page__items">
        <ErrorBoundary>
          <SettingsSwitch
            label="SFX"
            labelLang="en"
            value={sfx.enabled}
            onPress={clickThen(() => {
              quietly('storing the sound switch', sfx.toggleSFX());
            })}
          />
          <SettingsSwitch
            label="Vibration"
            labelLang="en"
            value={vibration.enabled}
            onPress={clickThen(() => {
              quietly('storing the vibration switch', vibration.toggleVibration());
            })}
          />
        </ErrorBoundary>
        <ErrorBoundary>
          <LangCard
            lang={lang.appLang}
            onPress={clickThen(() => {
              // A second press before the first has opened the list would open it twice.
              if (scope.isShown()) router.launchLangSelect();
            })}
          />
        </ErrorBoundary>
        <ErrorBoundary>
          <DangerItem label={texts?.reset_app_data ?? '-'} onPress={clickThen(_resetAppData)} />
        </ErrorBoundary>
        {canInstall && (
          <ErrorBoundary>
            <InstallItem
              label={names.installApp}
              onPress={clickThen(() => {
                putInstallQuestion(installPrompt);
              })}
            />
          </ErrorBoundary>
        )}
      </div>
    </div>
  );
}
