/*
 * Covers reading the service catalogue, a tree of categories, groups and services, and its cache
 * form. Reading runs from the category down, and each level hands its parent id to the level below
 * before that level is read. An error in a single service therefore surfaces from the category's
 * reader. The cache tests write the tree with toJson, pass it through JSON text and read it again
 * with the same readers.
 */
import { catalogueJson, serviceCategoryJson, serviceGroupJson, serviceJson } from './fixtures/service_fixtures';
import { JsonFormatError, JsonKindError } from './json_read';
import { KVService, KVServiceCategory, KVServiceGroup } from './kv_service';

describe('KVService.fromJson', () => {
  it('reads prices by the number-text rule and the duration from the time text', () => {
    // time_info is read twice: the number 45 gives the text '45' for timeInfo and the whole number
    // 45 for duration. The price may arrive as text, so '25' becomes 25.
    const s = KVService.fromJson(serviceJson({ price_info: '25', stylist_price: 20.5, time_info: 45 }));
    expect(s).toMatchObject({ id: 11, name: 'Haircut', price: 25, stylistPrice: 20.5, timeInfo: '45', duration: 45 });
  });

  it('defaults what is absent', () => {
    const s = KVService.fromJson({});
    expect(s).toMatchObject({
      id: undefined,
      name: '',
      price: 0,
      stylistPrice: 0,
      timeInfo: undefined,
      description: '',
      duration: 0,
      parentId: undefined,
      askForPrice: 0,
      canPerform: false,
      linkServiceIds: [],
      comboServiceIds: [],
    });
  });

  // Only the number 1 grants can-perform; '1' and true give false without an error.
  it.each([
    [1, true],
    ['1', false],
    [true, false],
    [undefined, false],
  ])('can_perform %j gives %s', (value, expected) => {
    expect(KVService.fromJson(serviceJson({ can_perform: value })).canPerform).toBe(expected);
  });

  // The error type tells the two failures apart: text that does not parse as the needed number
  // throws JsonFormatError, while a value of the wrong kind throws JsonKindError. So '45.5' fails
  // on format, as a duration must be whole, but the id '11' fails on kind, as ids are not parsed
  // from text.
  it.each([
    ['an empty price', { price_info: '' }, JsonFormatError],
    ['a price with a currency sign', { price_info: '$25' }, JsonFormatError],
    ['a fractional duration', { time_info: '45.5' }, JsonFormatError],
    ['a name that is a number', { name: 7 }, JsonKindError],
    ['a text id', { id: '11' }, JsonKindError],
    ['linked ids that are not a list', { link_service_ids: 3 }, JsonKindError],
  ])('fails on %s', (_case, overrides, error) => {
    expect(() => KVService.fromJson(serviceJson(overrides))).toThrow(error);
  });

  it('writes the cache form in order and reads it back', () => {
    const s = KVService.fromJson(serviceJson({ price_info: 25, link_service_ids: [3, 4], time_info: undefined }));
    const json = s.toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'name',
      'price_info',
      'time_info',
      'description',
      'parent_id',
      'stylist_price',
      'ask_for_price',
      'link_service_ids',
      'combo_service_ids',
    ]);
    // The two prices are written differently: price goes out as text with a decimal, 25 as '25.0',
    // and stylist_price as a plain number. The reader takes both forms.
    expect(json).toMatchObject({ price_info: '25.0', time_info: null, stylist_price: 25 });
    const back = KVService.fromJson(JSON.parse(JSON.stringify(json)));
    // The cache has no can_perform key, so the service read back always has it false, whatever the
    // original held.
    expect(back).toEqual(new KVService({ ...s, canPerform: false }));
  });
});

describe('KVServiceCategory.fromJson', () => {
  it('gives every service its category id as parent id', () => {
    const c = KVServiceCategory.fromJson(
      serviceCategoryJson({
        service_id: 7,
        service_groups: [serviceGroupJson({ services: [serviceJson({ parent_id: 99 })] })],
      }),
    );
    // The category writes its service_id 7 into the group map, and the group copies it into each
    // service map, so the 99 sent with the service is overwritten before the service is read.
    expect(c.groups[0]?.services[0]?.parentId).toBe(7);
    expect(c.selected).toBe(false);
    expect(c.groups[0]?.selected).toBe(false);
  });

  it('passes a lone group its own parent id', () => {
    const g = KVServiceGroup.fromJson(serviceGroupJson({ parent_id: 5 }));
    expect(g.services[0]?.parentId).toBe(5);
    // A group without a parent_id writes null into its service maps, which reads as undefined.
    expect(KVServiceGroup.fromJson(serviceGroupJson()).services[0]?.parentId).toBeUndefined();
  });

  // The ending is tested on a lower-cased copy, so '.JPG' passes and the address keeps its own
  // case. It must stand at the very end: '?v=2' after '.png' makes the thumbnail empty.
  it.each([
    ['https://x.test/a.JPG', 'https://x.test/a.JPG'],
    ['https://x.test/a.jpeg', 'https://x.test/a.jpeg'],
    ['https://x.test/a.webp', ''],
    ['https://x.test/a.png?v=2', ''],
    [undefined, ''],
  ])('keeps the thumbnail %s as %j', (url, expected) => {
    expect(KVServiceCategory.fromJson(serviceCategoryJson({ full_thumb_image: url })).thumbnailUrl).toBe(expected);
  });

  it('fails as a whole on one bad service or a group list of the wrong kind', () => {
    const bad = serviceCategoryJson({
      service_groups: [serviceGroupJson({ services: [serviceJson({ price_info: 'x' })] })],
    });
    // The bad price sits two levels down, and no reader on the way up catches the error, so no
    // partial category is returned.
    expect(() => KVServiceCategory.fromJson(bad)).toThrow(JsonFormatError);
    expect(() => KVServiceCategory.fromJson(serviceCategoryJson({ service_groups: {} }))).toThrow(JsonKindError);
    expect(() => KVServiceCategory.fromJson(serviceCategoryJson({ name: 3 }))).toThrow(JsonKindError);
    expect(() => KVServiceGroup.fromJson(serviceGroupJson({ category: false }))).toThrow(JsonKindError);
  });

  it('round-trips the catalogue cache, dropping only can-perform', () => {
    const read = catalogueJson().map((c) => KVServiceCategory.fromJson(c));
    const cached = JSON.parse(JSON.stringify(read.map((c) => c.toJson())));
    // These orders are part of the check: Object.keys gives the keys in the order toJson writes
    // them, and JSON text keeps it.
    expect(Object.keys(cached[0])).toEqual(['service_id', 'name', 'full_thumb_image', 'service_groups']);
    expect(Object.keys(cached[0].service_groups[0])).toEqual(['service_id', 'category', 'services']);
    const back = cached.map((c: unknown) => KVServiceCategory.fromJson(c));
    // Can-perform is cleared on the originals because the cache drops it. The duration needs no
    // such step: it is not written either, but is parsed again from the cached time_info.
    for (const c of read) for (const g of c.groups) for (const s of g.services) s.canPerform = false;
    expect(back).toEqual(read);
  });
});
