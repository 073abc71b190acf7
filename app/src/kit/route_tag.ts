// The one rule for tagging a screen's controller in the locator, apart from the hook so that controllers
// that find themselves by their tag can use it without React.

/** One part of a route's arguments, as a tag holds it. */
export type RouteTagPart = string | number | boolean | object | null | undefined;

const argumentIds = new WeakMap<object, number>();
let nextArgumentId = 1;

/**
 * The tag of a screen's controller that is built from its route's arguments: the arguments it is built
 * from, in order. A second screen of the kind with other arguments gets a controller of its own, one with
 * the same arguments shares the first one's (as the locator keeps a registration that exists). Plain
 * values count by value, a record or list by identity: the object the opener handed over. A controller
 * built from no argument of its route takes no tag.
 */
export function routeTag(...args: readonly RouteTagPart[]): string {
  return args
    .map((a) => {
      if (a === null || a === undefined) return '';
      if (typeof a !== 'object') return String(a);
      let id = argumentIds.get(a);
      if (id === undefined) argumentIds.set(a, (id = nextArgumentId++));
      return `#${id}`;
    })
    .join(':');
}
