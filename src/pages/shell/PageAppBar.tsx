import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Toolbar from '@mui/material/Toolbar';
import { useState } from 'react';
import type { IconStyle, PageConfig } from '@/config/types';
import { useNavigation } from '@/navigation/useNavigation';
import { SearchPanel } from '@/pages/search/SearchPanel';
import { useSearchBackHandler } from '@/pages/search/useSearchBackHandler';
import { useSearchModeHolder } from '@/pages/search/useSearchModeHolder';
import { argbToCss } from '@/ui/color';
import { Glyph } from '@/ui/Glyph';
import { splitActions, type AppBarAction } from './appBarActions';
import { useOpenDrawer } from './FrameDrawerContext';
import { usePageTheme } from '@/ui/PageThemeContext';
import { textStyleCss } from '@/ui/textStyle';

const TOOLBAR_HEIGHT = 56;
const TITLE_SPACING = 16;
/** Material's app-bar title size, for a configured title size of 0. */
const DEFAULT_TITLE_SIZE = 20;
const ICON_ARROW_BACK = 0xe5c4;
const ICON_MENU = 0xe5d2;
const ICON_MORE_VERT = 0xe5d4;

export type LeadingControl = 'none' | 'menu' | 'back';

/** "none" hides it; anything else (even the text "null") gets the automatic control. */
export function leadingControl(navigationControl: string, hasDrawer: boolean, canGoBack: boolean): LeadingControl {
  if (navigationControl === 'none') return 'none';
  if (hasDrawer) return 'menu';
  return canGoBack ? 'back' : 'none';
}

export interface PageAppBarProps {
  readonly page: PageConfig;
  /** The search entry point, called with the query. */
  readonly onSearch?: (query: string) => void;
  readonly actions?: readonly AppBarAction[];
}

const ignoreQuery = (_query: string) => undefined;

function BarIcon({ codePoint, style }: { readonly codePoint: number; readonly style: IconStyle }) {
  return <Glyph codePoint={codePoint} size={style.size} color={argbToCss(style.color)} style={{ opacity: style.opacity }} />;
}

/** The app bar of `PageFrame`: leading control, title, actions; the search panel lies over it. */
export function PageAppBar({ page, actions = [], onSearch = ignoreQuery }: PageAppBarProps) {
  const modeHolder = useSearchModeHolder();
  useSearchBackHandler(modeHolder);
  const theme = usePageTheme();
  const navigation = useNavigation();
  const openDrawer = useOpenDrawer();
  const leading = leadingControl(page.navigationControl, openDrawer !== null, navigation.canGoBack);
  const { shown, overflow } = splitActions(actions);
  const { appBar } = theme;
  const titleStyle = { ...appBar.titleStyle, fontSize: appBar.titleStyle.fontSize > 0 ? appBar.titleStyle.fontSize : DEFAULT_TITLE_SIZE };

  return (
    <AppBar position="relative" sx={{ pt: 'env(safe-area-inset-top, 0px)', overflow: 'hidden', flex: 'none', zIndex: 1 }}>
      <Toolbar disableGutters sx={{ minHeight: `${TOOLBAR_HEIGHT}px !important`, height: TOOLBAR_HEIGHT }}>
        {leading === 'back' && (
          <IconButton aria-label="Back" onClick={() => navigation.back()} sx={{ width: 56, height: 56, borderRadius: '50%' }}>
            <BarIcon codePoint={ICON_ARROW_BACK} style={appBar.leadingIconStyle} />
          </IconButton>
        )}
        {leading === 'menu' && openDrawer && (
          <IconButton aria-label="Open navigation menu" onClick={openDrawer} sx={{ width: 56, height: 56 }}>
            <BarIcon codePoint={ICON_MENU} style={appBar.leadingIconStyle} />
          </IconButton>
        )}
        <Box sx={{ flex: 1, minWidth: 0, px: `${TITLE_SPACING}px` }}>
          {page.showTitle && (
            <Box component="h1" sx={{ ...textStyleCss(titleStyle), m: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
              {page.title}
            </Box>
          )}
        </Box>
        {shown.map((action) => (
          <IconButton key={action.label} aria-label={action.label} onClick={() => action.run(navigation)}>
            <BarIcon codePoint={action.codePoint} style={appBar.actionIconStyle} />
          </IconButton>
        ))}
        {overflow.length > 0 && <OverflowMenu actions={overflow} iconStyle={appBar.actionIconStyle} />}
      </Toolbar>
      <SearchPanel modeHolder={modeHolder} onSearch={onSearch} />
    </AppBar>
  );
}

/** The overflow button: the menu opens 50 below the button's top edge, on the scheme's background. */
function OverflowMenu({ actions, iconStyle }: { readonly actions: readonly AppBarAction[]; readonly iconStyle: IconStyle }) {
  const theme = usePageTheme();
  const navigation = useNavigation();
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const open = anchor !== null;
  const close = () => setAnchor(null);
  return (
    <>
      <IconButton aria-label="Show menu" aria-haspopup="menu" aria-expanded={open} onClick={(event) => setAnchor(event.currentTarget)}>
        <BarIcon codePoint={ICON_MORE_VERT} style={iconStyle} />
      </IconButton>
      <Menu
        open={open}
        anchorEl={anchor}
        onClose={close}
        anchorOrigin={{ vertical: 'top', horizontal: 'right' }}
        transformOrigin={{ vertical: 'top', horizontal: 'right' }}
        slotProps={{ paper: { sx: { mt: '50px', bgcolor: argbToCss(theme.colors.background), backgroundImage: 'none' } } }}
      >
        {actions.map((action) => (
          <MenuItem
            key={action.label}
            onClick={() => {
              close();
              action.run(navigation);
            }}
          >
            {action.label}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}
