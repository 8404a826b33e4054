/*
 * Draws a centred column in a scrolling area, with its text and button in the page theme's
 * on-surface colour. The column is at least as tall as the scroller: height left over goes to the
 * weighted spacers, and once the content is taller they shrink to nothing and the column scrolls.
 * The title and versions come from the app config, the developer's name and address from the page
 * record. The button is a plain link when the launcher gives a link target, otherwise a tap goes
 * through `useOpenLink`.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useAppConfig, useServices } from '@/ui/ServicesContext';
import type { AboutPage, TextStyleSlot } from '@/config/types';
import { useOpenLink } from '@/pages/dashboard/useOpenLink';
import { AlwaysShownScrollbar } from '@/pages/shell/AlwaysShownScrollbar';
import { usePageTheme } from '@/ui/PageThemeContext';
import { textStyleCss, withColor } from '@/ui/textStyle';
import { argbToCss, withAlpha } from '@/ui/color';

/**
 * Alpha comes first: 0x73 is 115 of 255, so black at about 45% opacity.
 */
const BUTTON_BACKGROUND = 0x73000000;

/**
 * `flex: none` keeps the full height; a shrinkable gap would collapse when the column runs out of
 * room.
 */
function Gap({ size }: { readonly size: number }) {
  return <Box aria-hidden sx={{ flex: 'none', height: size }} />;
}

/** Takes its weight's share of the height left over; nothing when the content overflows. */
function Flexible({ weight }: { readonly weight: number }) {
  // The zero basis makes the weights alone decide the split: with weights 1, 3 and 1, 500px left
  // over becomes 100, 300 and 100.
  return <Box aria-hidden data-flex={weight} sx={{ flex: `${weight} 1 0px`, minHeight: 0 }} />;
}

/** The About column: version line, title, developer, the developer button; scrolls when too tall. */
export function AboutBody({ page }: { readonly page: AboutPage }) {
  const config = useAppConfig();
  const { platform } = useServices();
  const theme = usePageTheme();
  const open = useOpenLink();
  // Null means the platform opens no links itself, so the button needs a click handler instead of
  // an `href`.
  const href = platform.launcher.linkTarget(page.developerPageUrl);
  const onSurface = theme.colors.onSurface;
  const text = (slot: TextStyleSlot) => textStyleCss(withColor(theme.textStyles[slot], onSurface));
  const onSurfaceCss = argbToCss(onSurface);

  return (
    <AlwaysShownScrollbar
      scrollTestId="about-scroll"
      color={argbToCss(withAlpha(onSurface, 0x99))}
      sx={{ flex: '1 1 auto', height: '100%' }}
    >
      <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <Gap size={32} />
        <Box sx={text('overline')}>{`VERSION ${config.builderVersion} / ${config.versionName}`}</Box>
        <Gap size={24} />
        <Box component="h2" sx={{ ...text('headline4'), m: 0, px: 2, pb: 2, textAlign: 'center' }}>
          {config.title}
        </Box>
        <Gap size={4} />
        <Box sx={{ ...text('headline5'), px: 2, pb: 2, textAlign: 'center' }}>{page.developerName}</Box>
        <Flexible weight={1} />
        <Gap size={8} />
        <ButtonBase
          {...(href === null ? { onClick: () => open(page.developerPageUrl) } : { component: 'a', href, target: '_blank', rel: 'noopener noreferrer' })}
          sx={{
            ...text('button'),
            color: onSurfaceCss,
            bgcolor: argbToCss(BUTTON_BACKGROUND),
            border: `1px solid ${onSurfaceCss}`,
            borderRadius: '9999px',
            p: '20px 40px',
            flex: 'none',
            '&.Mui-focusVisible': { outline: `2px solid ${onSurfaceCss}`, outlineOffset: '3px' },
          }}
        >
          {"DEVELOPER'S PAGE (AD)"}
        </ButtonBase>
        <Gap size={16} />
        {/* An empty paragraph still takes one line. */}
        <Box component="p" sx={{ ...text('bodyText2'), m: 0, px: 2, minHeight: '1lh', alignSelf: 'stretch' }} />
        <Gap size={32} />
        <Flexible weight={3} />
        <Flexible weight={1} />
        <Gap size={8} />
        <Gap size={10} />
      </Box>
    </AlwaysShownScrollbar>
  );
}
