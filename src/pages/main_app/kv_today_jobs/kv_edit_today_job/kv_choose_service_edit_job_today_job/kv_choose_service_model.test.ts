/*
 * Checks the sheet's selection rules on plain data, without rendering anything. Most cases build a
 * fresh catalogue, which matters because looking up the shown category or group can write a mark
 * into it. Ids tie the hand-made services to catalogue entries, while toBe checks that the very
 * same object comes back.
 */
import { makeCatalogue } from '../../../../../models/fixtures/service_fixtures';
import { makeJob, makeService } from '../edit_job_test_kit';
import {
  bookedServices,
  categoryCount,
  chosenSubService,
  countText,
  groupCount,
  pickForChange,
  serviceRowView,
  shownCategory,
  shownGroup,
  toggleSelection,
} from './kv_choose_service_model';

// Hair (id 3): Cuts [Haircut 11, Kids Cut 12], Color [Root Touch-Up 13]; Nails (id 4): Hands [Manicure 14].
describe('the services sheet', () => {
  it('books the services that stand as queued jobs, and counts them with the selection', () => {
    const catalogue = makeCatalogue();
    // The job's service shares its id, 12, with Kids Cut, and that is what the lookup matches on.
    const booked = bookedServices(catalogue, [makeJob({ service: makeService({ id: 12 }) })]);
    expect(booked.map((s) => s.id)).toEqual([12]);
    const manicure = catalogue[1]?.groups[0]?.services[0];
    const selection = manicure ? [manicure] : [];
    const [hair, nails] = catalogue;
    if (!hair || !nails) throw new Error('catalogue');
    expect([categoryCount(hair, booked, selection), categoryCount(nails, booked, selection)]).toEqual([1, 1]);
    expect(hair.groups.map((g) => groupCount(g, booked, selection))).toEqual([1, 0]);
    const kids = hair.groups[0]?.services[1];
    if (!kids) throw new Error('catalogue');
    // Kids Cut is not in the selection; being booked is what both ticks and locks it.
    expect(serviceRowView(catalogue, kids, booked, selection)).toMatchObject({ enabled: false, ticked: true });
  });

  it.each([
    [0, ''],
    [1, '1 item selected'],
    [2, '2 items selected'],
  ])('count %i reads "%s"', (count, text) => {
    expect(countText(count)).toBe(text);
  });

  it('opens on the first category and its first group when none is marked', () => {
    const catalogue = makeCatalogue();
    const category = shownCategory(catalogue);
    expect(category).toBe(catalogue[0]);
    expect(shownGroup(category)).toBe(catalogue[0]?.groups[0]);
    // The lookup itself has set this mark.
    expect(catalogue[0]?.selected).toBe(true);
  });

  it('a service the salon cannot perform is greyed out but not ticked', () => {
    // Nothing is booked or selected, so canPerform alone disables the row.
    const service = makeService({ id: 99, canPerform: false });
    expect(serviceRowView(makeCatalogue(), service, [], [])).toMatchObject({ enabled: false, ticked: false });
  });

  it('shows the chosen sub-service of a service and skips unknown linked ids', () => {
    const catalogue = makeCatalogue();
    const parent = makeService({ id: 50, linkServiceIds: [77, 12, 13] });
    const kids = catalogue[0]?.groups[0]?.services[1];
    const root = catalogue[0]?.groups[1]?.services[0];
    if (!kids || !root) throw new Error('catalogue');
    // The selection holds 13 before 12, yet 13 wins because it comes later among the linked ids;
    // 77 matches nothing.
    expect(chosenSubService(catalogue, parent, [root, kids])).toBe(root);
    expect(serviceRowView(catalogue, parent, [], [kids])).toMatchObject({ ticked: true, chosenSub: kids });
  });

  it('a tap toggles a service in add mode; a pick in change mode replaces the current one once', () => {
    const a = makeService({ id: 1 });
    const b = makeService({ id: 2 });
    const selection = [a];
    // The list goes from [a] to [a, b] and then to [b].
    toggleSelection(selection, b);
    toggleSelection(selection, a);
    expect(selection).toEqual([b]);
    const change = [a];
    pickForChange(change, a, b);
    // The repeat finds no a to remove and b already present, so the list stays [b].
    pickForChange(change, a, b);
    expect(change).toEqual([b]);
  });
});
