/** The tabs of the point of sale (and of the add-more sheet), in strip order. */
export enum POSMainMenuItemType {
  clientOut = 'clientOut',
  services = 'services',
  products = 'products',
  giftCard = 'giftCard',
}

/** The side-menu entries of the point of sale and the checkout page, in menu order. */
export enum POSMenuItemRightType {
  save = 'save',
  cancel = 'cancel',
  tickets = 'tickets',
  checkBalance = 'checkBalance',
  discountTypes = 'discountTypes',
  printer = 'printer',
  cardReader = 'cardReader',
}

/** A tab: its title, its icon's image path and its type. */
export interface POSMainMenuItem {
  title: string;
  asset: string;
  type: POSMainMenuItemType;
}

/** A side-menu entry: its title and its type. */
export interface POSMenuItemRight {
  title: string;
  type: POSMenuItemRightType;
}
