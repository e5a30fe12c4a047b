import { useState } from 'react';
import type { KVCategoryAndProductsPOS } from '../../../../models/pos/kv_category_and_products_pos';
import type { KVProduct } from '../../../../models/pos/kv_product';
import { useBuildContext } from '../../../../toolkit/navigator';
import { formatUSD } from '../../../../view/money_text';

/** Every product of the catalogue, in catalogue order, whose lower-cased name holds the whole lower-cased text. */
export function searchProducts(categories: readonly KVCategoryAndProductsPOS[], searchText: string): KVProduct[] {
  const needle = searchText.toLowerCase();
  const found: KVProduct[] = [];
  for (const category of categories)
    for (const product of category.products)
      if (needle === '' || product.name.toLowerCase().includes(needle)) found.push(product);
  return found;
}

/** One product row; dimmed and inert when out of stock. */
export function ProductPosRow({
  product,
  onTap,
  testId,
}: {
  product: KVProduct;
  onTap: (product: KVProduct) => void;
  testId: string;
}) {
  const inStock = product.stock >= 1;
  return (
    <button
      type="button"
      className={`kv-pos-row${inStock ? '' : ' kv-pos-row--dimmed'}`}
      aria-disabled={!inStock}
      onClick={() => {
        if (inStock) onTap(product);
      }}
      data-testid={testId}
    >
      <span className="kv-pos-row__name">{product.name}</span>
      <span className="kv-pos-row__price">{formatUSD(product.price)}</span>
    </button>
  );
}

/** The search sheet over the whole product catalogue; closes with the chosen product. */
export function KVSearchProductPOSWidget({ categories }: { categories: KVCategoryAndProductsPOS[] }) {
  const context = useBuildContext();
  const [searchText, setSearchText] = useState('');
  const results = searchProducts(categories, searchText);
  return (
    <div className="kv-pos-search" data-testid="products_search">
      <input
        className="kv-pos-search__input"
        type="text"
        placeholder="Search product"
        autoFocus
        value={searchText}
        onChange={(event) => setSearchText(event.currentTarget.value)}
        data-testid="products_search.input"
      />
      <div className="kv-pos-search__list">
        {results.map((product, index) => (
          <ProductPosRow
            // biome-ignore lint/suspicious/noArrayIndexKey: a product in two categories appears twice
            key={index}
            product={product}
            onTap={(chosen) => context.route?.close(chosen)}
            testId={`products_search.product.${product.id}`}
          />
        ))}
      </div>
    </div>
  );
}
