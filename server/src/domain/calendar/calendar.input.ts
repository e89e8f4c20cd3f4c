import { z } from 'zod';
import { dateField, freeText, optional, text, timeField } from '../common/fields.js';

// The body that adds a tutor's own calendar event.

export const eventBody = z.object({
  title: text(2, 120, 'Give the event a short title'),
  eventDate: dateField,
  note: optional(freeText(1000)),
  startTime: optional(timeField),
  endTime: optional(timeField),
});

export type NewEventInput = z.infer<typeof eventBody>;
