/**
 * What an opener answers when its screen's script could not be loaded and the stylist gave up. A
 * page that closed without a result answers `undefined` instead.
 */
export const NOT_OPENED: unique symbol = Symbol('not opened');
export type NotOpened = typeof NOT_OPENED;

/**
 * What an opener answers when called again while its page is still loading or coming in (a second
 * tap): the first call answers for the page that does open, so a caller does nothing with this one.
 */
export const ALREADY_OPENING: unique symbol = Symbol('already opening');
export type AlreadyOpening = typeof ALREADY_OPENING;
