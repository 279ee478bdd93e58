/** A value created on first use and then kept. */
export function once<T>(create: () => T): () => T {
  let made = false;
  let value: T;
  return () => {
    if (!made) {
      value = create();
      made = true;
    }
    return value;
  };
}

/** One value per index, each created on first use and then kept. */
export function oncePerIndex<T>(create: (index: number) => T): (index: number) => T {
  const made = new Map<number, T>();
  return (index) => {
    if (!made.has(index)) made.set(index, create(index));
    return made.get(index)!;
  };
}
