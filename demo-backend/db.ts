/**
 * The seeded in-memory store behind the demo backend. Each area registers its
 * seed; `resetDb` lays every table anew (tests call it between cases).
 */
type Seed = () => void;

const seeds: Seed[] = [];

export function registerSeed(seed: Seed): void {
  seeds.push(seed);
  seed();
}

export function resetDb(): void {
  for (const seed of seeds) seed();
}

let counter = 1000;

/** A fresh id; uuid-shaped so clients that check the form accept it. */
export function newId(): string {
  counter += 1;
  const hex = counter.toString(16).padStart(12, '0');
  return `00000000-0000-4000-8000-${hex}`;
}

export function nowIso(): string {
  return new Date().toISOString();
}
