// Adds the "activity" tag when a report's hint is a text; never drops a report.

import type { ReportEvent } from '../platform/platform';

export function beforeSend(event: ReportEvent, hint: unknown): ReportEvent {
  if (typeof hint !== 'string') return event;
  if (!event.tags) return { ...event, tags: { activity: hint } };
  event.tags.activity = hint;
  return event;
}
