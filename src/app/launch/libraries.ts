// React and its renderer, imported on their own ahead of the app: the browser evaluates each
// import in a task of its own, so the main thread is free between the libraries' evaluation
// and the app's rather than busy for both in one long task. (A bare import of MUI's styles
// would add nothing here: the package is free of side effects, so the build drops it.)
import 'react';
import 'react-dom/client';
