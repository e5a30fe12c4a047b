import type { Platform } from './types';

export * from './types';

function missing(name: string): never {
  throw new Error(`platform.${name} is not set`);
}

/** Ports that throw until main (or a test) fills them, so a forgotten port fails loudly. */
function unset(): Platform {
  return new Proxy({} as Platform, {
    get(_target, key) {
      return missing(String(key));
    },
  });
}

/**
 * The one registry of platform ports. Read `platform.x` at each use (never keep a port),
 * so a test can swap any port at any time.
 */
export const platform: Platform = {} as Platform;

/** Replaces the given ports; the others stay. */
export function setPlatform(parts: Partial<Platform>): void {
  Object.assign(platform, parts);
}

/** For tests: drops every port, so an unset port throws. */
export function resetPlatform(): void {
  for (const key of Object.keys(platform)) delete (platform as unknown as Record<string, unknown>)[key];
  Object.setPrototypeOf(platform, unset());
}

Object.setPrototypeOf(platform, unset());
