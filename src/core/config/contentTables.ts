import { brokenItemReference } from './ConfigurationError';
import type { ContentTable, DashboardItem, DashboardScreenConfig } from './types';

/** The first table whose screen has `route`; later tables with the same route are never reached. */
export function findContentTable(route: string, screens: ReadonlyArray<ContentTable>): ContentTable | undefined {
  return screens.find((table) => table.screen.route === route);
}

/**
 * The dashboard's items in `itemRefs` order, duplicates kept. The first request resolves them and stores the
 * list in `screen.resolvedItems`; later requests return that same list.
 */
export function resolveDashboardItems(
  screen: DashboardScreenConfig,
  screens: ReadonlyArray<ContentTable>,
): ReadonlyArray<DashboardItem> {
  if (screen.resolvedItems !== null) return screen.resolvedItems;
  const items = screen.itemRefs.map((ref) => {
    const item = findContentTable(ref.route, screens)?.items.get(ref.itemId);
    if (item === undefined) throw brokenItemReference(ref);
    return item;
  });
  screen.resolvedItems = Object.freeze(items);
  return screen.resolvedItems;
}
