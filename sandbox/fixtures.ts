import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';

export const CITIES = ['mex', 'lim', 'bkk', 'jnb', 'cpt'] as const;
export type SandboxCity = (typeof CITIES)[number];

export function isSandboxCity(value: string | null | undefined): value is SandboxCity {
  return (CITIES as readonly string[]).includes(value ?? '');
}

/**
 * The fixture data the sandbox answers from: `fixtures/<city>/<name>.json` per city and `fixtures/common/*.json`
 * for what all cities share, read once at start.
 */
export class Fixtures {
  private readonly byCity = new Map<string, Map<string, unknown>>();

  constructor(readonly dir: string) {
    for (const city of [...CITIES, 'common']) {
      const cityDir = join(dir, city);
      const files = new Map<string, unknown>();
      if (existsSync(cityDir)) {
        for (const file of readdirSync(cityDir).filter((name) => name.endsWith('.json'))) {
          const text = readFileSync(join(cityDir, file), 'utf8');
          try {
            files.set(basename(file, '.json'), JSON.parse(text));
          } catch (error) {
            throw new Error(`Fixture ${city}/${file} is not valid JSON: ${(error as Error).message}`);
          }
        }
      }
      this.byCity.set(city, files);
    }
  }

  /** The fixture `name` of `city`, falling back to the common one; null when neither exists. */
  get<T = unknown>(city: string, name: string): T | null {
    const own = this.byCity.get(city)?.get(name);
    if (own !== undefined) return own as T;
    return (this.byCity.get('common')?.get(name) as T | undefined) ?? null;
  }
}
