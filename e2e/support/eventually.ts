// Polling for a condition that the app or the stand-in reaches in its own time.

/**
 * Reads until `check` passes and returns that value; after the timeout, throws with the last value
 * read (through `shown`, to keep the message short).
 */
export async function eventually<T>(
  read: () => Promise<T>,
  check: (value: T) => boolean,
  what: string,
  timeoutMs = 15000,
  shown: (value: T) => unknown = (value) => value,
): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = await read();
    if (check(value)) return value;
    if (Date.now() > deadline) throw new Error(`${what}: still ${JSON.stringify(shown(value))}`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

/**
 * For something that must not happen: reads for `forMs` and throws as soon as `check` fails. Call it
 * once the app has reached the state in which it would have happened.
 */
export async function stays<T>(
  read: () => Promise<T>,
  check: (value: T) => boolean,
  what: string,
  forMs = 800,
): Promise<void> {
  const until = Date.now() + forMs;
  for (;;) {
    const value = await read();
    if (!check(value)) throw new Error(`${what}: became ${JSON.stringify(value)}`);
    if (Date.now() > until) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}
