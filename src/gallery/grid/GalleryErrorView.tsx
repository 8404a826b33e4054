/*
 * Draws a centred panel with the caller's title and message and a button that calls `onRetry`; it
 * keeps no state of its own.
 */
import { Box, Button, Paper, Typography } from '@mui/material';

export interface GalleryErrorViewProps {
  readonly title: string;
  /**
   * Line breaks in the text are shown as such, while runs of spaces collapse.
   */
  readonly message: string;
  readonly onRetry: () => void;
}

/** An alert-style panel in place of the grid (not a pop-up). */
export function GalleryErrorView({ title, message, onRetry }: GalleryErrorViewProps) {
  // The title's id is fixed and names the alert, so two of these panels on one page would clash.
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', flex: '1 1 auto', p: 5 }}>
      <Paper role="alert" aria-labelledby="gallery-error-title" elevation={24} sx={{ maxWidth: 560, width: '100%', p: '24px 24px 8px', borderRadius: 1 }}>
        <Typography id="gallery-error-title" variant="h6" component="h2" sx={{ mb: 2 }}>
          {title}
        </Typography>
        <Typography variant="body1" sx={{ whiteSpace: 'pre-line', opacity: 0.87 }}>
          {message}
        </Typography>
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: 2 }}>
          <Button onClick={onRetry}>Try again</Button>
        </Box>
      </Paper>
    </Box>
  );
}
