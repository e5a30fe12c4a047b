/** One hour of the day grid: its label and a thin line along the top of the rest. */
export function DayViewContentRow({ label }: { label: string }) {
  return (
    <div className="day-view__row" data-testid={`day_view.hour.${label.replace(' ', '_')}`}>
      <span className="day-view__hour">{label}</span>
      <span className="day-view__line" />
    </div>
  );
}
