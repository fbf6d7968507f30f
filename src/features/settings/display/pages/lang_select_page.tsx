import { AppBar } from '@/config/widgets/app_bar';
import { ErrorBoundary } from '@/config/widgets/custom_error_widget';
import { AppRouterDelegate } from '@/router/provider/router_delegate';
import { usePageScope } from '@/router/widgets/page_scope';
import { useHandler } from '@/state/handler_scope';
import { useClickThen } from '@/ui/press/use_click_then';
import { LangHandler } from '@/utils/lang_handler';
import { LangCard } from '../widgets/lang_card';
import './lang_select_page.css';

/** Every app language; a choice goes back to the settings page, then switches the app's texts. */
export function LangSelectPage() {
  const router = useHandler(AppRouterDelegate, { listen: false });
  const lang = useHandler(LangHandler, { listen: false });
  const scope = usePageScope();
  const clickThen = useClickThen();

  return (
    <div className="lang-select-page">
      <ErrorBoundary>
        <AppBar title="Languages" />
      </ErrorBoundary>
      <ErrorBoundary>
        <ul className="lang-select-page__list">
          {lang.appLangs.map((choice) => (
            <li key={choice.langCode}>
              <LangCard
                lang={choice}
                onPress={clickThen(async () => {
                  // Only the first of several quick presses pops; a later one would pop the settings page too.
                  if (!scope.isShown()) return;
                  await router.popRoute();
                  await lang.setAppLang(choice.langCode);
                })}
              />
            </li>
          ))}
        </ul>
      </ErrorBoundary>
    </div>
  );
}
