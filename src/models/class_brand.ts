/**
 * Marks that classes carry on their prototype, so that code which must not load a class and the models under it
 * (the router, on the first screen's path) can tell its instances, a subclass's too, as `instanceof` does. A
 * copy of an instance is not one.
 */
export const journeyContextBrand: unique symbol = Symbol('JourneyContext');
export const agencyBrand: unique symbol = Symbol('Agency');
export const routeDetailBrand: unique symbol = Symbol('RouteDetail');
export const startEndBrand: unique symbol = Symbol('StartEnd');
export const pickedBrand: unique symbol = Symbol('Picked');

/** Whether the value carries the mark, that is, is an instance of the class that sets it. */
export function hasBrand<T>(value: unknown, brand: symbol): value is T {
  return typeof value === 'object' && value !== null && brand in value;
}
