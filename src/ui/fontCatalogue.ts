/** Font families by name, as the configuration names them. The faces are packaged (see fonts.css). */
// Maps, not object literals: a name like "constructor" must not find an inherited member.
const FAMILIES: ReadonlyMap<string, string> = new Map([
  ['Roboto', '"Roboto", system-ui, sans-serif'],
  ['Lato', '"Lato", system-ui, sans-serif'],
]);

/** Icon fonts by the family name the configuration's glyphs carry. */
const ICON_FAMILIES: ReadonlyMap<string, string> = new Map([
  ['FontAwesome5_Solid', '"Font Awesome 5 Free"'],
  ['MaterialIcons', '"Material Icons"'],
]);

/** CSS font-family of a configured family; an unknown name is a configuration error. */
export function fontFamily(name: string): string {
  const family = FAMILIES.get(name);
  if (family === undefined) throw new Error(`No font family by name '${name}' was found.`);
  return family;
}

export function iconFontFamily(name: string): string {
  const family = ICON_FAMILIES.get(name);
  if (family === undefined) throw new Error(`No font family by name '${name}' was found.`);
  return family;
}
