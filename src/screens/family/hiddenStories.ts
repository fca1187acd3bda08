import { PREFERENCE_KEYS } from '../../core/preferenceKeys';
import type { Preferences } from '../../platform/preferences';
import { Store } from '../../platform/store';
import { decodeStoredRecord, isTextList, readStoredRecord, recordFields } from './storedRecord';

/** The stories a grown-up has hidden from the child, by card id. */
export type HiddenStoriesState = ReadonlySet<string>;

export const NO_HIDDEN_STORIES: HiddenStoriesState = Object.freeze(new Set<string>());

const HIDDEN_VERSION = 1;

/** The stored record's hidden cards, keeping only cards the configuration still has; null when damaged. */
export function parseHiddenStories(value: unknown, knownIds: ReadonlySet<string>): HiddenStoriesState | null {
  const fields = recordFields(value, HIDDEN_VERSION);
  if (fields === null || !isTextList(fields.hidden)) return null;
  return Object.freeze(new Set(fields.hidden.filter((id) => knownIds.has(id))));
}

export function serializeHiddenStories(hidden: HiddenStoriesState): string {
  return JSON.stringify({ version: HIDDEN_VERSION, hidden: [...hidden] });
}

/**
 * The stories hidden on this device, loaded once from the preferences store and written back on every change; a
 * hidden story leaves the dashboard, the search results and the favourites row until a grown-up shows it again.
 */
export class HiddenStories {
  private readonly state = new Store<HiddenStoriesState>(NO_HIDDEN_STORIES);
  private readonly loaded: Promise<void>;
  /** Changes run one after another, each over the record as stored (another tab may have written it). */
  private changes: Promise<unknown> = Promise.resolve();

  readonly get = this.state.get;
  readonly subscribe = this.state.subscribe;

  constructor(
    private readonly preferences: Preferences,
    private readonly knownIds: ReadonlySet<string>,
  ) {
    this.loaded = readStoredRecord(
      preferences,
      PREFERENCE_KEYS.hiddenStories,
      (value) => parseHiddenStories(value, knownIds),
      NO_HIDDEN_STORIES,
    ).then((hidden) => this.state.set(hidden));
    preferences.subscribeOutsideChanges((key) => {
      if (key !== null && key !== PREFERENCE_KEYS.hiddenStories) return;
      this.changes = this.changes.then(async () => {
        await this.loaded;
        this.state.set(await this.reread());
      });
    });
  }

  ready(): Promise<void> {
    return this.loaded;
  }

  /** Hides the story `id`, or shows it again; ids the configuration does not have are ignored. */
  setHidden(id: string, hidden: boolean): Promise<void> {
    const run = this.changes.then(async () => {
      await this.loaded;
      const before = await this.reread();
      this.state.set(before);
      if (!this.knownIds.has(id) || before.has(id) === hidden) return;
      const next = new Set(before);
      if (hidden) next.add(id);
      else next.delete(id);
      const frozen = Object.freeze(next);
      this.state.set(frozen);
      await this.preferences.writeText(PREFERENCE_KEYS.hiddenStories, serializeHiddenStories(frozen));
    });
    this.changes = run.catch(() => undefined);
    return run;
  }

  private async reread(): Promise<HiddenStoriesState> {
    const key = PREFERENCE_KEYS.hiddenStories;
    const text = await this.preferences.rereadText(key);
    // A record gone unreadable since keeps what this run shows, rather than wiping it.
    return decodeStoredRecord(key, text, (value) => parseHiddenStories(value, this.knownIds), this.state.get());
  }
}
