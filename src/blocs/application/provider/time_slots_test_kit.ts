import { businessHourJson } from '../../../models/fixtures/booking_settings_fixtures';
import type { JsonMap } from '../../../models/json_read';
import { ApplicationProvider } from '../application_provider';

const DAYS = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];

/** Test-only: a week of business hours, 9:00 AM to 5:00 PM; a day index mapped to null leaves that day out. */
export function week(overrides: Record<number, JsonMap | null> = {}): JsonMap[] {
  return DAYS.flatMap((day_name, i) => {
    const index = i + 1;
    const override = overrides[index];
    if (override === null) return [];
    return [businessHourJson({ id: index, index, day_name, ...override })];
  });
}

export function slotsOn(day: string, current: string | undefined, serviceIds: string) {
  return ApplicationProvider.get().processingLoadTimeSlot(day, current, serviceIds);
}
