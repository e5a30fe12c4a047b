/**
 * Runs the calling `describe` block on a device in `zone`, and restores the zone after it. Node
 * re-reads TZ when it is assigned, so dates made inside the block's tests follow that zone.
 */
export function inDeviceZone(zone: string): void {
  const previous = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = zone;
  });
  afterAll(() => {
    process.env.TZ = previous;
  });
}
