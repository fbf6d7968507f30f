import { GameArguments } from '../../router/models/page_arguments';
import { useArgumentsOrHome } from '../../router/widgets/page_scope';
import { PlaceholderPage } from './placeholder_page';

/** The game screen only makes sense with a puzzle to show; without one it gives way to Home. */
export function GamePlaceholder() {
  return useArgumentsOrHome(GameArguments) === undefined ? null : <PlaceholderPage title="Game" />;
}
