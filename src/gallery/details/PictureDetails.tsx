/*
 * Lays out a picture's facts as a description list, built as pairs of term and value before
 * anything is drawn. Resolution and file size are there for every picture; colours and credits add
 * a row only when they have something to show. Credit addresses become links whose kind depends on
 * the platform's launcher.
 */
import Box from '@mui/material/Box';
import Link from '@mui/material/Link';
import type { ReactNode } from 'react';
import type { Picture } from '@/config/types';
import { useServices } from '@/ui/ServicesContext';
import { fileSize } from './fileSize';

/** The rows of the details sheet: size, colours and, where the pack gives them, the credits. */
export default function PictureDetails({ picture }: { readonly picture: Picture }) {
  // The terms also serve as React keys below, so no two rows may share one.
  const rows: [string, ReactNode][] = [
    ['Resolution', `${picture.width} × ${picture.height}`],
    ['File size', fileSize(picture.bytes)],
  ];
  if (picture.palette.length > 0) rows.push(['Colours', <Swatches colors={picture.palette} />]);
  // An empty author counts as absent. The address only decides whether the name is a link; without
  // a name it is not shown.
  if (picture.author) rows.push(['Author', picture.authorUrl ? <OutsideLink url={picture.authorUrl}>{picture.author}</OutsideLink> : picture.author]);
  if (picture.license) rows.push(['Licence', picture.license]);
  if (picture.source) rows.push(['Source', <OutsideLink url={picture.source}>{shortAddress(picture.source)}</OutsideLink>]);
  return (
    <Box component="dl" sx={{ display: 'grid', gridTemplateColumns: 'max-content 1fr', columnGap: 3, rowGap: 1.5, m: 0 }}>
      {rows.map(([term, value]) => (
        <Box key={term} sx={{ display: 'contents' }}>
          <Box component="dt" sx={{ opacity: 0.72 }}>
            {term}
          </Box>
          <Box component="dd" sx={{ m: 0, minWidth: 0, overflowWrap: 'anywhere' }}>
            {value}
          </Box>
        </Box>
      ))}
    </Box>
  );
}

/**
 * The painted square is hidden from screen readers, since the colour's code beneath it says the
 * same in text.
 */
function Swatches({ colors }: { readonly colors: readonly string[] }) {
  return (
    <Box component="ul" sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, listStyle: 'none', m: 0, p: 0 }}>
      {colors.map((color) => (
        <Box component="li" key={color} sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 0.5, fontSize: 12, fontFamily: 'monospace' }}>
          <Box aria-hidden="true" sx={{ width: 40, height: 40, borderRadius: 1, bgcolor: color, boxShadow: 'inset 0 0 0 1px rgba(127,127,127,0.5)' }} />
          {color}
        </Box>
      ))}
    </Box>
  );
}

/** A credit link: a real link where the platform opens links itself, the launcher elsewhere. */
function OutsideLink({ url, children }: { readonly url: string; readonly children: ReactNode }) {
  const { platform } = useServices();
  // A null target means there is no address to put in a plain link, so the button below passes the
  // original url to the launcher on a tap.
  const href = platform.launcher.linkTarget(url);
  if (href !== null) {
    // The new tab gets neither a handle on this window nor the address it was opened from.
    return (
      <Link href={href} target="_blank" rel="noopener noreferrer" color="inherit">
        {children}
      </Link>
    );
  }
  return (
    <Link component="button" type="button" color="inherit" onClick={() => void platform.launcher.open(url)} sx={{ font: 'inherit', textAlign: 'left' }}>
      {children}
    </Link>
  );
}

/** "https://www.example.com/photos/1/" → "example.com/photos/1". */
function shortAddress(url: string): string {
  // new URL throws on text it cannot parse, so such a source is shown as it stands.
  if (!URL.canParse(url)) return url;
  const { host, pathname, search } = new URL(url);
  // The path "/" disappears, "/photos/1/?p=2" becomes "/photos/1?p=2", and a fragment is left out.
  // Only the text shown is shortened; the link keeps the full address.
  return `${host.replace(/^www\./, '')}${pathname === '/' ? '' : pathname.replace(/\/$/, '')}${search}`;
}
