// The libraries the app's first screen is built with, imported on their own ahead of the app:
// the browser evaluates each import in a task of its own, so the main thread is free between
// the libraries' evaluation and the app's rather than busy for both in one long task.
import 'react';
import 'react-dom/client';
import '@mui/material/styles';
