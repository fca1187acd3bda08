import { ConfigurationError } from './ConfigurationError';
import { screenKindOf } from './screenKinds';
import type { AppConfig } from './types';

/**
 * Checks the references between the configuration's records, so that a broken one stops startup with a
 * clear message instead of surfacing deep inside rendering. Throws a ConfigurationError for the first fault.
 */
export function validateAppConfig(config: AppConfig): void {
  const routes = new Set<string>();
  for (const table of config.screens) {
    if (routes.has(table.screen.route)) throw new ConfigurationError(`Duplicate screen route "${table.screen.route}"`);
    routes.add(table.screen.route);
  }
  if (!routes.has(config.initialRoute))
    throw new ConfigurationError(`Initial route "${config.initialRoute}" names no screen`);

  for (const entry of config.drawer.entries) {
    if (entry.kind === 'screen' && !config.screens.some((table) => table.screen === entry.screen)) {
      throw new ConfigurationError(`Drawer entry "${entry.screen.route}" is not one of the configured screens`);
    }
  }

  for (const { screen } of config.screens) screenKindOf(screen).checkReferences(screen, config);
}
