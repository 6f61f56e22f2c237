/** Keeps only the parameters that are given: a zero or empty value counts as not given. */
export function givenParams(values: Record<string, unknown>): Record<string, string | number> {
  return Object.fromEntries(
    Object.entries(values).filter(
      ([, value]) => value !== undefined && value !== null && value !== '' && value !== 0,
    ),
  ) as Record<string, string | number>;
}
