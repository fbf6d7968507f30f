import { AnimalsArguments, GameArguments } from '../../router/models/page_arguments';
import { useArgumentsOrHome } from '../../router/widgets/page_scope';
import { PlaceholderPage } from './placeholder_page';

/** Screens that only make sense with a puzzle or a level to show give way to Home without one. */
export function AnimalsPlaceholder() {
  return useArgumentsOrHome(AnimalsArguments) === undefined ? null : <PlaceholderPage title="Animals" />;
}

export function GamePlaceholder() {
  return useArgumentsOrHome(GameArguments) === undefined ? null : <PlaceholderPage title="Game" />;
}
