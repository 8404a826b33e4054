import { Dialog, DialogTitle, List, ListItem, ListItemButton, ListItemIcon, ListItemText } from '@mui/material';
import { useId } from 'react';
import { useLocalHistoryEntry } from '@/navigation/useLocalHistoryEntry';
import { Glyph } from '@/ui/Glyph';
import { WallpaperLocation } from './WallpaperLocation';

const CHOICES = [
  { label: 'Home screen', icon: 'home', answer: WallpaperLocation.homeScreen },
  { label: 'Lock screen', icon: 'lock', answer: WallpaperLocation.lockScreen },
  { label: 'Both', icon: 'smartphone', answer: WallpaperLocation.both },
] as const;

export interface LocationDialogProps {
  readonly open: boolean;
  /** The chosen location, or null when dismissed (tap outside, back). */
  readonly onAnswer: (answer: WallpaperLocation | null) => void;
}

/** "Set wallpaper": where the cropped picture goes. */
export function LocationDialog({ open, onAnswer }: LocationDialogProps) {
  const titleId = useId();
  useLocalHistoryEntry(open, () => onAnswer(null));
  return (
    // Inside the viewer, which keeps focus within itself.
    <Dialog open={open} onClose={() => onAnswer(null)} aria-labelledby={titleId} fullWidth maxWidth="xs" disablePortal>
      <DialogTitle id={titleId} variant="h6">
        Set wallpaper
      </DialogTitle>
      <List sx={{ pt: 0 }}>
        {CHOICES.map(({ label, icon, answer }) => (
          // A list holds list items only: each row sits in one.
          <ListItem key={answer} disablePadding>
            <ListItemButton onClick={() => onAnswer(answer)}>
              <ListItemIcon>
                <Glyph icon={icon} />
              </ListItemIcon>
              <ListItemText primary={label} />
            </ListItemButton>
          </ListItem>
        ))}
      </List>
    </Dialog>
  );
}
