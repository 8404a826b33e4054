/** Font families by name, as the configuration names them. The faces are packaged (see fonts.css). */
const FAMILIES: Readonly<Record<string, string>> = {
  Roboto: '"Roboto", system-ui, sans-serif',
  Lato: '"Lato", system-ui, sans-serif',
};

/** Icon fonts by the family name the configuration's glyphs carry. */
const ICON_FAMILIES: Readonly<Record<string, string>> = {
  FontAwesome5_Solid: '"Font Awesome 5 Free"',
  MaterialIcons: '"Material Icons"',
};

/** CSS font-family of a configured family; an unknown name is a configuration error. */
export function fontFamily(name: string): string {
  const family = FAMILIES[name];
  if (family === undefined) throw new Error(`No font family by name '${name}' was found.`);
  return family;
}

export function iconFontFamily(name: string): string {
  const family = ICON_FAMILIES[name];
  if (family === undefined) throw new Error(`No font family by name '${name}' was found.`);
  return family;
}
