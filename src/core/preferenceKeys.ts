/**
 * Every key this app writes to the preferences store, in one place. Each holds one JSON record with a `version`
 * field; a reader that finds a damaged value or another version starts from its empty record (and logs it once to
 * the developer log), never from a guess. What a child does (marks, time used) stays on the device: no key here is
 * ever read into a request, an analytics event or a crash report.
 */
export const PREFERENCE_KEYS = Object.freeze({
  /** The child's favourites and watched episodes, by card id. */
  childMarks: 'sarnivel.family.marks.v1',
  /** The stories a grown-up has hidden from the child, by card id. */
  hiddenStories: 'sarnivel.family.hidden.v1',
  /** The grown-ups' settings: daily screen time, bedtime, how long a passed parental gate is remembered. */
  familySettings: 'sarnivel.family.settings.v1',
  /** Screen time used on the current local day, and any extra time a grown-up granted. */
  screenTime: 'sarnivel.family.screenTime.v1',
  /** The parental gate: when a passed gate stops being remembered, and the wait after failed gates. */
  parentalGate: 'sarnivel.parentalGate.v1',
});
