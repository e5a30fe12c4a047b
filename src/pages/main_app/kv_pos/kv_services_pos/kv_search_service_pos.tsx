import { useState } from 'react';
import type { KVService, KVServiceCategory } from '../../../../models/kv_service';
import { useBuildContext } from '../../../../toolkit/navigator';
import { formatUSD } from '../../../../view/money_text';

/** Every service of the catalogue, in catalogue order, whose lower-cased name holds the whole lower-cased text. */
export function searchServices(categories: readonly KVServiceCategory[], searchText: string): KVService[] {
  const needle = searchText.toLowerCase();
  const found: KVService[] = [];
  for (const category of categories)
    for (const group of category.groups)
      for (const service of group.services)
        if (needle === '' || service.name.toLowerCase().includes(needle)) found.push(service);
  return found;
}

/** One service row: name and price; greyed and inert when the stylist cannot perform it. */
export function ServicePosRow({
  service,
  onTap,
  testId,
}: {
  service: KVService;
  onTap: (service: KVService) => void;
  testId: string;
}) {
  return (
    <button
      type="button"
      className={`kv-pos-row${service.canPerform ? '' : ' kv-pos-row--dimmed'}`}
      aria-disabled={!service.canPerform}
      onClick={() => {
        if (service.canPerform) onTap(service);
      }}
      data-testid={testId}
    >
      <span className="kv-pos-row__name">{service.name}</span>
      <span className="kv-pos-row__price">{formatUSD(service.price)}</span>
    </button>
  );
}

/** The search sheet over the whole service catalogue; closes with the chosen service. */
export function KVSearchServicePOSWidget({ categories }: { categories: KVServiceCategory[] }) {
  const context = useBuildContext();
  const [searchText, setSearchText] = useState('');
  const results = searchServices(categories, searchText);
  return (
    <div className="kv-pos-search" data-testid="services_search">
      <input
        className="kv-pos-search__input"
        type="text"
        placeholder="Search services"
        autoFocus
        value={searchText}
        onChange={(event) => setSearchText(event.currentTarget.value)}
        data-testid="services_search.input"
      />
      <div className="kv-pos-search__list">
        {results.map((service, index) => (
          <ServicePosRow
            // biome-ignore lint/suspicious/noArrayIndexKey: a service listed in two groups appears twice
            key={index}
            service={service}
            onTap={(chosen) => context.route?.close(chosen)}
            testId={`services_search.service.${service.id ?? index}`}
          />
        ))}
      </div>
    </div>
  );
}
