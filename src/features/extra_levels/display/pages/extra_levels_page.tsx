import { ErrorBoundary } from '@/config/widgets/custom_error_widget';
import { assetUrl } from '@/pictures/image_cache';
import { ExtraLevelItem } from '../widgets/extra_level_item';
import { ExtraLevelsAppBar } from '../widgets/extra_levels_app_bar';
import { useExtraModes } from './use_extra_modes';
import './extra_levels_page.css';

/** The modes beyond classic, always open. */
export function ExtraLevelsPage() {
  const modes = useExtraModes();
  return (
    <main
      className="extra-levels-page"
      style={{ backgroundImage: `url("${assetUrl('assets/images/game_background.png')}")` }}
    >
      <ErrorBoundary>
        <ExtraLevelsAppBar />
      </ErrorBoundary>
      <ErrorBoundary>
        <ul className="extra-levels-list">
          {modes.map((mode) => (
            <li key={mode.id}>
              <ExtraLevelItem mode={mode} />
            </li>
          ))}
        </ul>
      </ErrorBoundary>
    </main>
  );
}
