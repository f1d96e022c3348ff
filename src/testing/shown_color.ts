/**
 * The colour an element shows for `property`, custom properties resolved as a browser
 * resolves them. jsdom keeps `var(--name)` as written and does not inherit custom
 * properties, so the name is looked up on the element and then on its ancestors.
 * An empty text means that nothing declares it.
 */
export function shownColor(element: Element, property: 'color' | 'backgroundColor'): string {
  const value = getComputedStyle(element)[property].trim();
  const name = /^var\((--[\w-]+)\)$/.exec(value)?.[1];
  if (name === undefined) return value;
  for (let at: Element | null = element; at !== null; at = at.parentElement) {
    const declared = getComputedStyle(at).getPropertyValue(name).trim();
    if (declared !== '') return declared;
  }
  return '';
}
