import { brokenItemReference } from './ConfigurationError';
import { findContentTable } from './contentTables';
import type { AppConfig, ScreenConfig, ScreenConfigOf, ScreenKind } from './types';

/** What the runtime knows of one screen kind, apart from how it is shown (that is the screens' registry). */
export interface ScreenKindEntry<S extends ScreenConfig> {
  /** The name of the definition's type, as sent in the navigation event. */
  readonly typeName: string;
  /** Checks the definition's references into the rest of the configuration; throws a ConfigurationError. */
  readonly checkReferences: (screen: S, config: AppConfig) => void;
}

/** One entry per screen kind: a kind left out is a type error. */
export type ScreenKindRegistry = { readonly [K in ScreenKind]: ScreenKindEntry<ScreenConfigOf<K>> };

export const screenKinds: ScreenKindRegistry = {
  dashboard: {
    typeName: 'DashboardScreenConfig',
    checkReferences: (screen, config) => {
      for (const ref of screen.itemRefs) {
        if (findContentTable(ref.route, config.screens)?.items.has(ref.itemId) !== true) throw brokenItemReference(ref);
      }
    },
  },
  about: {
    typeName: 'AboutScreenConfig',
    checkReferences: () => undefined,
  },
  grownUps: {
    typeName: 'GrownUpsScreenConfig',
    checkReferences: () => undefined,
  },
};

/**
 * The entry of `screen`'s kind, typed for that screen. (A screen's `kind` names its own entry, which the
 * type system cannot follow through the lookup.)
 */
export function screenKindOf(screen: ScreenConfig): ScreenKindEntry<ScreenConfig> {
  return screenKinds[screen.kind] as ScreenKindEntry<ScreenConfig>;
}

/** The name of a screen definition's type, as sent in the navigation event. */
export function screenTypeName(screen: ScreenConfig): string {
  return screenKindOf(screen).typeName;
}
