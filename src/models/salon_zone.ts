import { platform } from '../platform/platform';

/** The zone of a salon that names none, or one that is not known. */
export const DEFAULT_SALON_ZONE = 'US/Pacific';

const reported = new Set<string>();

// Building a formatter to test a name costs far more than reading a record: every job row asks.
const zoneKnown = new Map<string, boolean>();

/** Whether the platform knows the time zone `name`. */
function isKnownZone(name: string): boolean {
  let known = zoneKnown.get(name);
  if (known === undefined) {
    known = name.trim() !== '' && formats(name);
    zoneKnown.set(name, known);
  }
  return known;
}

function formats(timeZone: string): boolean {
  try {
    new Intl.DateTimeFormat('en-US', { timeZone });
    return true;
  } catch {
    return false;
  }
}

/**
 * The one rule for a salon's zone, wherever it is used: the salon's own name when the platform
 * knows it; no name (no salon) is "US/Pacific"; a name the platform does not know counts as
 * "US/Pacific" too, logged once per name (the stored user is read before every request).
 */
export function salonZone(name: string | undefined): string {
  if (name === undefined) return DEFAULT_SALON_ZONE;
  if (isKnownZone(name)) return name;
  if (!reported.has(name)) {
    reported.add(name);
    platform.logger.log(`The salon's time zone "${name}" is not known; using ${DEFAULT_SALON_ZONE}`, {
      name: 'KVSalon',
    });
  }
  return DEFAULT_SALON_ZONE;
}
