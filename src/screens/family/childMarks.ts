import { PREFERENCE_KEYS } from '../../core/preferenceKeys';
import type { Preferences } from '../../platform/preferences';
import { Store } from '../../platform/store';
import { decodeStoredRecord, isTextList, readStoredRecord, recordFields } from './storedRecord';

/** The child's marks, by card id: the one module that reads and writes them. */
export interface ChildMarksState {
  /** Most recently added first. */
  readonly favourites: ReadonlyArray<string>;
  /** Most recently opened first. */
  readonly watched: ReadonlyArray<string>;
}

export const NO_MARKS: ChildMarksState = Object.freeze({ favourites: Object.freeze([]), watched: Object.freeze([]) });

const MARKS_VERSION = 1;

/** The stored record's marks, keeping only cards the configuration still has (each once); null when damaged. */
export function parseMarks(value: unknown, knownIds: ReadonlySet<string>): ChildMarksState | null {
  const fields = recordFields(value, MARKS_VERSION);
  if (fields === null || !isTextList(fields.favourites) || !isTextList(fields.watched)) return null;
  const keep = (ids: ReadonlyArray<string>) => Object.freeze([...new Set(ids)].filter((id) => knownIds.has(id)));
  return Object.freeze({ favourites: keep(fields.favourites), watched: keep(fields.watched) });
}

export function serializeMarks(marks: ChildMarksState): string {
  return JSON.stringify({ version: MARKS_VERSION, favourites: marks.favourites, watched: marks.watched });
}

const withFirst = (ids: ReadonlyArray<string>, id: string) => Object.freeze([id, ...ids.filter((x) => x !== id)]);

export function toggleFavourite(marks: ChildMarksState, id: string): ChildMarksState {
  const favourites = marks.favourites.includes(id)
    ? Object.freeze(marks.favourites.filter((x) => x !== id))
    : withFirst(marks.favourites, id);
  return Object.freeze({ ...marks, favourites });
}

export function markWatched(marks: ChildMarksState, id: string): ChildMarksState {
  if (marks.watched[0] === id) return marks;
  return Object.freeze({ ...marks, watched: withFirst(marks.watched, id) });
}

/** Which list of marks a clear takes and an undo puts back. */
export type MarkList = 'favourites' | 'watched';

/** `marks` with `ids` put back at the end of `list` (an undone clear): marks made since stay first, each once. */
export function restoreMarks(marks: ChildMarksState, list: MarkList, ids: ReadonlyArray<string>): ChildMarksState {
  const restored = Object.freeze([...new Set([...marks[list], ...ids])]);
  return restored.length === marks[list].length ? marks : Object.freeze({ ...marks, [list]: restored });
}

/**
 * The marks of this device, kept in the preferences store. Changes made before the load has answered apply to what
 * it loads, so a quick first tap is not lost; each change applies to the record as stored now (another tab or
 * window may have changed it), which is also read again whenever the store announces a change from outside.
 */
export class ChildMarks {
  private readonly state = new Store<ChildMarksState>(NO_MARKS);
  private readonly loaded: Promise<void>;
  /** Changes run one after another, each over the record the one before stored. */
  private changes: Promise<unknown> = Promise.resolve();

  readonly get = this.state.get;
  readonly subscribe = this.state.subscribe;

  constructor(
    private readonly preferences: Preferences,
    private readonly knownIds: ReadonlySet<string>,
  ) {
    this.loaded = readStoredRecord(
      preferences,
      PREFERENCE_KEYS.childMarks,
      (value) => parseMarks(value, knownIds),
      NO_MARKS,
    ).then((marks) => this.state.set(marks));
    preferences.subscribeOutsideChanges((key) => {
      if (key !== null && key !== PREFERENCE_KEYS.childMarks) return;
      this.changes = this.changes.then(async () => {
        await this.loaded;
        this.state.set(await this.reread());
      });
    });
  }

  /** Resolves once the stored marks are in. */
  ready(): Promise<void> {
    return this.loaded;
  }

  toggleFavourite(id: string): Promise<void> {
    return this.change((marks) => toggleFavourite(marks, id));
  }

  /** Marks an opened episode watched; ids the configuration does not have are ignored. */
  markWatched(id: string): Promise<void> {
    return this.change((marks) => markWatched(marks, id));
  }

  clearFavourites(): Promise<void> {
    return this.change((marks) => Object.freeze({ ...marks, favourites: NO_MARKS.favourites }));
  }

  clearWatched(): Promise<void> {
    return this.change((marks) => Object.freeze({ ...marks, watched: NO_MARKS.watched }));
  }

  /** Undoes a clear of `list` that took `ids`. */
  restore(list: MarkList, ids: ReadonlyArray<string>): Promise<void> {
    return this.change((marks) => restoreMarks(marks, list, ids));
  }

  private change(update: (marks: ChildMarksState) => ChildMarksState): Promise<void> {
    const run = this.changes.then(async () => {
      await this.loaded;
      const before = await this.reread();
      this.state.set(before);
      const next = update(before);
      const unknown = [...next.favourites, ...next.watched].some((id) => !this.knownIds.has(id));
      if (next === before || unknown) return;
      this.state.set(next);
      await this.preferences.writeText(PREFERENCE_KEYS.childMarks, serializeMarks(next));
    });
    this.changes = run.catch(() => undefined);
    return run;
  }

  private async reread(): Promise<ChildMarksState> {
    const key = PREFERENCE_KEYS.childMarks;
    const text = await this.preferences.rereadText(key);
    // A record gone unreadable since keeps what this run shows, rather than wiping it.
    return decodeStoredRecord(key, text, (value) => parseMarks(value, this.knownIds), this.state.get());
  }
}
