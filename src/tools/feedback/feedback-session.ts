// What one opening of the feedback screen knows: its settings, the bot
// settings fetched once after it opens, and the send of a checked form.

import { log } from '../../shared/log';
import { feedbackFormError, type FeedbackForm } from './feedback-form';
import {
  FETCH_TIME_LIMIT_MS,
  SEND_TIME_LIMIT_MS,
  feedbackEndpoints,
  fetchFeedbackBotSettings,
  sendFeedbackMessage,
  type BotSettings,
  type FeedbackEndpoints,
} from './feedback-service';
import { FEEDBACK_TEXTS as t } from './texts';
import { errorText } from '../../shared/outside-text';

export type SubmitResult = { kind: 'sent' } | { kind: 'error'; message: string };

export interface FeedbackSessionOptions {
  now?: () => Date;
  fetchLimitMs?: number;
  sendLimitMs?: number;
}

export class FeedbackSession {
  #endpoints: FeedbackEndpoints | null = null;
  #bot: BotSettings | null = null;
  #loading: Promise<void> | null = null;

  constructor(private readonly options: FeedbackSessionOptions = {}) {}

  /** Reads the settings and fetches the bot settings; true when feedback is configured here. */
  start(): Promise<boolean> {
    const loading = (async () => {
      this.#endpoints = await feedbackEndpoints();
      if (!this.#endpoints) return;
      try {
        this.#bot = await fetchFeedbackBotSettings(
          this.#endpoints,
          this.options.fetchLimitMs ?? FETCH_TIME_LIMIT_MS,
        );
      } catch (error) {
        log.debug(error);
      }
    })();
    this.#loading = loading;
    return loading.then(() => this.#endpoints !== null);
  }

  /** Checks the form and sends it; the form's texts go out as typed (escaped for Markdown). */
  async submit(form: FeedbackForm): Promise<SubmitResult> {
    const invalid = feedbackFormError(form);
    if (invalid) return { kind: 'error', message: invalid };
    // A send right after the screen opened waits for the settings still on their way.
    await (this.#loading ?? this.start());
    if (!this.#endpoints) return { kind: 'error', message: t.notConfigured };
    if (!this.#bot) return { kind: 'error', message: t.refused };
    try {
      const status = await sendFeedbackMessage(
        this.#endpoints,
        this.#bot,
        {
          description: form.description,
          contact: form.contact,
          rating: form.rating,
          type: form.feedbackType,
        },
        (this.options.now ?? (() => new Date()))(),
        this.options.sendLimitMs ?? SEND_TIME_LIMIT_MS,
      );
      return status === 200 ? { kind: 'sent' } : { kind: 'error', message: t.refused };
    } catch (error) {
      return { kind: 'error', message: t.sendErrorPrefix + errorText(error) };
    }
  }
}
