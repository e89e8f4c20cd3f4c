/*
 * Keeps the new event's draft and carries it from typing to sending. `submit` checks the title,
 * sends the body and, when the event is added or queued, shows a toast and returns to the calendar
 * on that day. Any other result leaves the form open with its draft intact.
 */
import { useState } from 'react';

import { useToast } from '@/components/Toast';
import { isoDate, weekAround } from '@/lib/format/dates';
import { useTranslation } from '@/lib/i18n';
import { returnTo, useStillShown } from '@/lib/navigation';
import { queuedToast } from '@/lib/offline/labels';
import { useAddEvent } from '@/lib/queries/calendar';
import type { IsoDate } from '@/lib/service/records';
import { routes } from '@/lib/routes';
import { dayChoices, eventBody, titleOk, type EventDraft } from './rules';

export type NewEventState = {
  days: { id: IsoDate; label: string }[];
  draft: EventDraft;
  titleError: string | null;
  /** The service's refusal, shown above the button. */
  failure: string | null;
  adding: boolean;
  onTitle: (title: string) => void;
  /** A change of any other field. */
  onField: (field: Exclude<keyof EventDraft, 'title'>) => (value: string) => void;
  onSubmit: () => void;
};

/** The new-event form: its draft, the title check, and adding the event. */
export function useNewEvent(): NewEventState {
  const stillShown = useStillShown();
  const { t } = useTranslation();
  const toast = useToast();
  // Today is read once, when the form opens, while the offered days are worked out again on every
  // draw.
  const [draft, setDraft] = useState<EventDraft>(() => ({
    title: '',
    eventDate: isoDate(),
    note: '',
    start: '',
    end: '',
  }));
  const [titleError, setTitleError] = useState<string | null>(null);
  const adding = useAddEvent({ fallback: t('calendar.addFailed') });

  const submit = async () => {
    // A second tap during a send does nothing, so one event is not posted twice.
    if (adding.isRunning()) return;
    if (!titleOk(draft.title)) {
      setTitleError(t('calendar.titleRequired'));
      return;
    }
    // `draft` is the one from the draw that was tapped, so typing during the wait changes neither
    // the body nor the day returned to.
    const result = await adding.run(eventBody(draft));
    if (result.status === 'queued') toast(queuedToast(result.entry));
    else if (result.status === 'done') toast(t('calendar.added'));
    else return;
    // Back to the calendar below, opened on the event's day so the tutor sees it there.
    if (stillShown()) returnTo(routes.calendarOn(draft.eventDate));
  };

  return {
    days: dayChoices(weekAround()),
    draft,
    titleError,
    failure: adding.error,
    adding: adding.busy,
    onTitle: (title) => {
      // Builds on the latest draft, so changes made in quick succession do not overwrite each
      // other.
      setDraft((now) => ({ ...now, title }));
      setTitleError(null);
    },
    onField: (field) => (value) => setDraft((now) => ({ ...now, [field]: value })),
    onSubmit: () => void submit(),
  };
}
