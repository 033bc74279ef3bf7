// The form's values and its checks, in the order the operator meets them.

import { FEEDBACK_TEXTS as t, type FeedbackType } from './texts';

export interface FeedbackForm {
  rating: number;
  feedbackType: FeedbackType;
  description: string;
  contact: string;
}

export const EMPTY_FEEDBACK_FORM: FeedbackForm = {
  rating: 0,
  feedbackType: 'suggestion',
  description: '',
  contact: '',
};

/**
 * The bot API refuses a message above 4096 characters; these two keep the
 * whole note (about 250 characters of framing) below it.
 */
export const DESCRIPTION_MAX_LENGTH = 3500;
export const CONTACT_MAX_LENGTH = 200;

/** The first check that fails, or null. Trimming only decides: the texts are sent as typed. */
export function feedbackFormError(form: FeedbackForm): string | null {
  if (form.description.trim() === '') return t.descriptionMissing;
  if (form.contact.trim() === '') return t.contactMissing;
  if (form.rating === 0) return t.ratingMissing;
  return null;
}

/** What a typed text becomes in a field with a length limit (a paste is cut at the limit). */
export function limitedText(text: string, max: number): string {
  return text.length > max ? text.slice(0, max) : text;
}
