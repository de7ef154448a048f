// The seed of every property run in the Jest tests: fixed, so that a run that fails fails again;
// FC_SEED overrides it (FC_SEED=123 npx jest ...). fast-check names the seed and the path of a
// failing run in its message, which is all that is needed to repeat it.

export const DEFAULT_PROPERTY_SEED = 20261118;

/** The seed that `FC_SEED` names, or the fixed one; a value that is not a whole number is refused. */
export function seedFrom(value: string | undefined): number {
  if (value === undefined || value.trim() === '') return DEFAULT_PROPERTY_SEED;
  const seed = Number(value);
  if (!Number.isSafeInteger(seed)) {
    throw new Error(`FC_SEED must be a whole number, not "${value}"`);
  }
  return seed;
}

export const propertySeed = seedFrom(process.env.FC_SEED);
