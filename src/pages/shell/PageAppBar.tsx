/*
 * Draws a page's app bar from its config and from the surrounding contexts: at most one leading
 * button, the title, the action buttons with an overflow menu when there are many, and the search
 * panel as the bar's child. The search mode holder is obtained once here and handed to both the
 * back handler and the panel, so the two work on the same state. Actions receive the navigation
 * object at the moment they are clicked, whether from the bar or from the menu.
 */
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { useState } from 'react';
import type { IconStyle, PageConfig } from '@/config/types';
import { useNavigation } from '@/navigation/useNavigation';
import { SearchPanel } from '@/pages/search/SearchPanel';
import { useSearchBackHandler } from '@/pages/search/useSearchBackHandler';
import { useSearchModeHolder } from '@/pages/search/useSearchModeHolder';
import { argbToCss } from '@/ui/color';
import { usePageTheme } from '@/ui/PageThemeContext';
import { textStyleCss } from '@/ui/textStyle';
import { appBarTitleStyle, BarIcon, LeadingButton, TitleBar } from '@/ui/TitleBar';
import { splitActions, type AppBarAction } from './appBarActions';
import { useOpenDrawer } from './FrameDrawerContext';

export type LeadingControl = 'none' | 'menu' | 'back';

/** "none" hides it; anything else (even the text "null") gets the automatic control. */
export function leadingControl(navigationControl: string, hasDrawer: boolean, canGoBack: boolean): LeadingControl {
  if (navigationControl === 'none') return 'none';
  // The drawer wins over going back: with a drawer and a screen beneath, the result is 'menu';
  // without the drawer the same page gets 'back'.
  if (hasDrawer) return 'menu';
  return canGoBack ? 'back' : 'none';
}

export interface PageAppBarProps {
  readonly page: PageConfig;
  /** The search entry point, called with the query. */
  readonly onSearch?: (query: string) => void;
  /**
   * Labels double as React keys in the bar and in the menu, so the actions of one page need
   * distinct labels.
   */
  readonly actions?: readonly AppBarAction[];
}

/**
 * Kept at module level so that the default is the same function on every render.
 */
const ignoreQuery = (_query: string) => undefined;

/** The app bar of `PageFrame`: leading control, title, actions; the search panel lies over it. */
export function PageAppBar({ page, actions = [], onSearch = ignoreQuery }: PageAppBarProps) {
  const modeHolder = useSearchModeHolder();
  useSearchBackHandler(modeHolder);
  const theme = usePageTheme();
  const navigation = useNavigation();
  const openDrawer = useOpenDrawer();
  // The opener is null when no drawer surrounds the bar, so its presence alone tells whether there
  // is one.
  const leading = leadingControl(page.navigationControl, openDrawer !== null, navigation.canGoBack);
  // The overflow menu never holds a single entry: 3 actions give 3 and 0, 4 give 2 and 2, 5 give 2
  // and 3.
  const { shown, overflow } = splitActions(actions);
  const { appBar } = theme;

  return (
    <TitleBar
      position="relative"
      sx={{ overflow: 'hidden', flex: 'none', zIndex: 1 }}
      title={page.showTitle ? page.title : null}
      titleCss={textStyleCss(appBarTitleStyle(appBar.titleStyle))}
      leading={
        <>
          {leading === 'back' && <LeadingButton label="Back" icon="arrowBack" iconStyle={appBar.leadingIconStyle} onClick={() => navigation.back()} />}
          {leading === 'menu' && openDrawer && <LeadingButton label="Open navigation menu" icon="menu" iconStyle={appBar.leadingIconStyle} onClick={openDrawer} />}
        </>
      }
      actions={
        <>
          {shown.map((action) => (
            <IconButton key={action.label} aria-label={action.label} aria-pressed={action.pressed} onClick={() => action.run(navigation)}>
              <BarIcon codePoint={action.codePoint} style={appBar.actionIconStyle} />
            </IconButton>
          ))}
          {overflow.length > 0 && <OverflowMenu actions={overflow} iconStyle={appBar.actionIconStyle} />}
        </>
      }
    >
      <SearchPanel modeHolder={modeHolder} onSearch={onSearch} />
    </TitleBar>
  );
}

/** The overflow button: the menu opens 50 below the button's top edge, on the scheme's background. */
function OverflowMenu({ actions, iconStyle }: { readonly actions: readonly AppBarAction[]; readonly iconStyle: IconStyle }) {
  const theme = usePageTheme();
  const navigation = useNavigation();
  // The clicked button is both the menu's anchor and its open flag; null means closed, so the two
  // cannot disagree.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const open = anchor !== null;
  const close = () => setAnchor(null);
  return (
    <>
      <IconButton aria-label="Show menu" aria-haspopup="menu" aria-expanded={open} onClick={(event) => setAnchor(event.currentTarget)}>
        <BarIcon icon="moreVert" style={iconStyle} />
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
              // Closing is requested before the action runs, so it does not depend on the action
              // returning normally or on this page staying in view.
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
