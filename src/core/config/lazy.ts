/**
 * A value built on first use and returned unchanged on every later use. The configuration tables are
 * built this way so that tables can refer to each other in any order and still share one instance.
 */
export function lazy<T>(build: () => T): () => T {
  let built = false;
  let value: T;
  let building = false;
  return () => {
    if (!built) {
      // A table that reaches itself while being built would otherwise recurse without end.
      if (building) throw new Error('Configuration table refers to itself while it is being built');
      building = true;
      try {
        value = build();
        built = true;
      } finally {
        building = false;
      }
    }
    return value;
  };
}
