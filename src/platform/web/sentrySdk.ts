// The part of the Sentry SDK the app uses, imported by name so that the
// bundle keeps only that: the client, the scope, capture and breadcrumbs,
// and the integrations that shape each report. Left out: the SDK's own
// global handlers and browser-API wrappers (the guarded zone reports every
// uncaught error once), its automatic breadcrumbs (navigation breadcrumbs
// are recorded by the app), release-health sessions and the rest.

import {
  addBreadcrumb, captureException, cultureContextIntegration, dedupeIntegration, eventFiltersIntegration, flush,
  functionToStringIntegration, httpContextIntegration, init, linkedErrorsIntegration, setTag, setUser,
  type BrowserOptions,
} from '@sentry/browser';
import type { LoadedSdk } from './sentryReporting';

export const usedIntegrations = () => [
  eventFiltersIntegration(),
  functionToStringIntegration(),
  linkedErrorsIntegration(),
  dedupeIntegration(),
  httpContextIntegration(),
  cultureContextIntegration(),
];

export const sentrySdk: LoadedSdk = {
  sdk: { setUser, setTag, captureException, addBreadcrumb, flush },
  init: (options: BrowserOptions) => void init({ ...options, defaultIntegrations: false, integrations: usedIntegrations() }),
};
