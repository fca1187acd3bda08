import { makeAboutScreen, makeAppConfig, makeDashboardScreen, makeLinkCard, makeTable } from '../../testing/fixtures';
import { ConfigurationError } from './ConfigurationError';
import { findContentTable, resolveDashboardItems } from './contentTables';
import type { AppConfig, ContentTable, DashboardScreenConfig, ItemRef } from './types';
import { validateAppConfig } from './validateAppConfig';

const route = '/dashboard_1635432539_f5fa9b9254';
const [cardA, cardB] = [makeLinkCard('linkcard_1635433267_aaaaaaaaaa'), makeLinkCard('linkcard_1635433300_bbbbbbbbbb')];
const ref = (itemId: string, onRoute = route): ItemRef => ({ route: onRoute, itemId });

describe('finding a content table', () => {
  it('takes the first table with the route', () => {
    const first = makeTable(makeDashboardScreen(), [cardA]);
    const second = makeTable(makeDashboardScreen(), [cardB]);
    const screens = [makeTable(makeAboutScreen()), first, second];
    expect(findContentTable(route, screens)).toBe(first);
    expect(findContentTable('/nowhere', screens)).toBeUndefined();
  });
});

describe('resolving dashboard items', () => {
  it('keeps the reference order, duplicates included, and stores the list', () => {
    const dashboard = makeDashboardScreen({ itemRefs: [ref(cardB.id), ref(cardA.id), ref(cardB.id)] });
    const items = resolveDashboardItems(dashboard, [makeTable(dashboard, [cardA, cardB])]);
    expect(items).toEqual([cardB, cardA, cardB]);
    expect(dashboard.resolvedItems).toBe(items);
  });

  it('returns the stored list on later requests without looking again', () => {
    const dashboard = makeDashboardScreen({ itemRefs: [ref(cardA.id)] });
    const items = new Map([[cardA.id, cardA]]);
    const get = jest.spyOn(items, 'get');
    const screens: ReadonlyArray<ContentTable> = [{ screen: dashboard, items }];
    const first = resolveDashboardItems(dashboard, screens);
    expect(resolveDashboardItems(dashboard, screens)).toBe(first);
    expect(resolveDashboardItems(dashboard, [])).toBe(first);
    expect(get).toHaveBeenCalledTimes(1);
  });

  it('resolves no references to an empty list', () => {
    const dashboard = makeDashboardScreen({ itemRefs: [] });
    expect(resolveDashboardItems(dashboard, [makeTable(dashboard, [cardA])])).toEqual([]);
  });

  it('fails on a broken reference and stores nothing', () => {
    const dashboard = makeDashboardScreen({ itemRefs: [ref(cardA.id), ref('linkcard_0000000000_0000000000')] });
    expect(() => resolveDashboardItems(dashboard, [makeTable(dashboard, [cardA])])).toThrow(
      new ConfigurationError(
        'Broken item reference: route "/dashboard_1635432539_f5fa9b9254", item "linkcard_0000000000_0000000000" is in no content table',
      ),
    );
    expect(dashboard.resolvedItems).toBeNull();
  });
});

describe('validating a configuration', () => {
  function withDashboard(change: (dashboard: DashboardScreenConfig) => DashboardScreenConfig): AppConfig {
    const base = makeAppConfig();
    const dashboard = change(base.screens[0].screen as DashboardScreenConfig);
    return {
      ...base,
      screens: [{ ...base.screens[0], screen: dashboard }, ...base.screens.slice(1)],
      drawer: { ...base.drawer, entries: [{ kind: 'screen', screen: dashboard }] },
    };
  }

  it('accepts a sound configuration', () => {
    expect(() => validateAppConfig(makeAppConfig())).not.toThrow();
  });

  it.each<[string, () => AppConfig, string]>([
    [
      'an item id no table holds',
      () => withDashboard((d) => ({ ...d, itemRefs: [...d.itemRefs, ref('linkcard_1635439999_cccccccccc')] })),
      `Broken item reference: route "${route}", item "linkcard_1635439999_cccccccccc" is in no content table`,
    ],
    [
      'a route no table has',
      () => withDashboard((d) => ({ ...d, itemRefs: [ref(d.itemRefs[0].itemId, '/x')] })),
      'Broken item reference: route "/x", item "linkcard_1635433200_0000000000" is in no content table',
    ],
    [
      'a duplicate route',
      () => {
        const base = makeAppConfig();
        return { ...base, screens: [...base.screens, makeTable(makeAboutScreen())] };
      },
      'Duplicate screen route "/about"',
    ],
    [
      'an initial route that names no screen',
      () => ({ ...makeAppConfig(), initialRoute: '/home' }),
      'Initial route "/home" names no screen',
    ],
    [
      'a drawer entry for a screen that is not configured',
      () => {
        const base = makeAppConfig();
        return { ...base, drawer: { ...base.drawer, entries: [{ kind: 'screen', screen: makeDashboardScreen() }] } };
      },
      `Drawer entry "${route}" is not one of the configured screens`,
    ],
  ])('rejects %s', (_fault, build, message) => {
    const config = build();
    expect(() => validateAppConfig(config)).toThrow(new ConfigurationError(message));
    expect(() => validateAppConfig(config)).toThrow(ConfigurationError);
  });
});
