/** Font families by name, as the configuration names them. The faces are packaged (see fonts.css). */
// Maps, not object literals: a name like "constructor" must not find an inherited member.
const FAMILIES: ReadonlyMap<string, string> = new Map([
  ['Roboto', '"Roboto", system-ui, sans-serif'],
  ['Lato', '"Lato", system-ui, sans-serif'],
]);

/** CSS font-family of a configured family; an unknown name is a configuration error. */
export function fontFamily(name: string): string {
  const family = FAMILIES.get(name);
  if (family === undefined) throw new Error(`No font family by name '${name}' was found.`);
  return family;
}
