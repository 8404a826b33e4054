import { Dialog, DialogTitle, List, ListItemButton, ListItemIcon, ListItemText } from '@mui/material';
import { useId } from 'react';
import { useLocalHistoryEntry } from '@/navigation/useLocalHistoryEntry';
import { Glyph } from '@/ui/Glyph';
import { WallpaperLocation } from './WallpaperLocation';

const CHOICES = [
  { label: 'Home screen', codePoint: 0xe318, answer: WallpaperLocation.homeScreen },
  { label: 'Lock screen', codePoint: 0xe3ae, answer: WallpaperLocation.lockScreen },
  { label: 'Both', codePoint: 0xe5c6, answer: WallpaperLocation.both },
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
        {CHOICES.map(({ label, codePoint, answer }) => (
          <ListItemButton key={answer} onClick={() => onAnswer(answer)}>
            <ListItemIcon>
              <Glyph codePoint={codePoint} />
            </ListItemIcon>
            <ListItemText primary={label} />
          </ListItemButton>
        ))}
      </List>
    </Dialog>
  );
}
