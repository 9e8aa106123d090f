import { lazy } from 'react';

// Only a failure needs it, so it loads then.
export const StartFailure = lazy(() => import('./start_failure'));
