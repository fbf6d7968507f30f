import { Pages } from '@/router/config/pages';
import type { PageBuilder, PageBuilders } from '@/router/widgets/app_navigator';

/** The same builder for every kind of page, except the ones a test draws itself. */
export function everyPage(builder: PageBuilder, own: Partial<PageBuilders> = {}): PageBuilders {
  const all = Object.fromEntries(Object.values(Pages).map((kind) => [kind, own[kind] ?? builder]));
  return all as PageBuilders;
}

/** A screen that only names its page, for tests about the stack rather than the screens. */
export const plainPage: PageBuilder = (configuration) => <p>{`${configuration.path} screen`}</p>;
