// The feedback page: the note's type, description, contact and rating, and
// the send. FeedbackSession does the checks and the requests; this view keeps
// the form, shows the outcome and empties the form after a note went out.

import Box from '@mui/material/Box';
import { useEffect, useRef, useState } from 'react';
import { usePage } from '../../navigation/page-stack';
import { CompactTitleBar } from '../../shell/frame/CompactTitleBar';
import { ResponsivePageFrame } from '../../shell/frame/ResponsivePageFrame';
import { useWindowWidth } from '../../shell/frame/use-window-width';
import { useNotificationHost, type NotificationContext } from '../../shell/status/NotificationHost';
import { showBar, STATUS_ERROR_RED, STATUS_SUCCESS_GREEN } from '../../shell/status/status-snack-bar';
import { clearImageCacheStep, teardownStep } from '../../shell/teardown/teardown';
import { usePageTeardown, usePageTimers } from '../../shell/teardown/use-page-teardown';
import {
  FeedbackCard,
  FeedbackField,
  FeedbackHeader,
  SendButton,
  StarRating,
  TypeChips,
} from './components/FeedbackParts';
import {
  CONTACT_MAX_LENGTH,
  DESCRIPTION_MAX_LENGTH,
  EMPTY_FEEDBACK_FORM,
  feedbackFormError,
  limitedText,
  type FeedbackForm,
} from './feedback-form';
import { FeedbackSession } from './feedback-session';
import { FEEDBACK_MENU } from './menu';
import { descriptionLimitNote, FEEDBACK_TEXTS as t } from './texts';

/**
 * Milliseconds a result bar stays up.
 */
const BAR_MS = 3000;

/** The screen's bars: no title, 3 s, a success or an error glyph before the message. */
function showResultBar(context: NotificationContext, message: string, isError: boolean): void {
  showBar(context, {
    background: isError ? STATUS_ERROR_RED : STATUS_SUCCESS_GREEN,
    durationMs: BAR_MS,
    icon: isError ? 0xe238 : 0xe15a,
    content: message,
  });
}

/**
 * Wait before the session starts, counted from the mount of the page.
 */
const START_DELAY_MS = 500;

interface ContentProps {
  showTitleBar: boolean;
  form: FeedbackForm;
  /**
   * Takes an updater instead of a finished form, so an edit changes its own field of the latest
   * form and two edits before a render do not undo each other.
   */
  setForm(update: (old: FeedbackForm) => FeedbackForm): void;
  sending: boolean;
  notConfigured: boolean;
  onSend(): void;
  /**
   * Written by FeedbackContent and read by send() in FeedbackScreen; null until the content has
   * rendered once.
   */
  notifyRef: { current: NotificationContext | null };
}

function FeedbackContent({
  showTitleBar,
  form,
  setForm,
  sending,
  notConfigured,
  onSend,
  notifyRef,
}: ContentProps) {
  // The notification context is read with a hook in this component but needed by the parent's
  // send(), so each render hands the current one up through the ref.
  notifyRef.current = useNotificationHost();
  const width = useWindowWidth();
  // Below 600 px the paddings, gaps and fonts shrink; the same flag is passed on to the parts, and
  // FeedbackHeader derives it again from the width.
  const compact = width < 600;
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      {showTitleBar && <CompactTitleBar title={t.menuTitle} />}
      <Box data-testid="feedback-screen" sx={{ flex: 1, overflowY: 'auto', p: compact ? 2 : 3 }}>
        <Box
          sx={{ maxWidth: 720, mx: 'auto', display: 'flex', flexDirection: 'column', gap: compact ? 2 : 3 }}
        >
          <FeedbackHeader width={width} notConfigured={notConfigured} />
          <FeedbackCard compact={compact} testId="feedback-form">
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: compact ? 2 : 3 }}>
              <TypeChips
                value={form.feedbackType}
                compact={compact}
                onChoose={(feedbackType) => setForm((old) => ({ ...old, feedbackType }))}
              />
              <FeedbackField
                testId="feedback-description"
                title={t.descriptionLabel}
                hint={t.descriptionHint}
                value={form.description}
                maxLength={DESCRIPTION_MAX_LENGTH}
                multiline
                compact={compact}
                helper={descriptionLimitNote(form.description.length, DESCRIPTION_MAX_LENGTH)}
                onChange={(text) =>
                  setForm((old) => ({ ...old, description: limitedText(text, DESCRIPTION_MAX_LENGTH) }))
                }
              />
              <FeedbackField
                testId="feedback-contact"
                title={t.contactLabel}
                hint={t.contactHint}
                value={form.contact}
                maxLength={CONTACT_MAX_LENGTH}
                compact={compact}
                startIcon="assets/icons/id.svg"
                onChange={(text) =>
                  setForm((old) => ({ ...old, contact: limitedText(text, CONTACT_MAX_LENGTH) }))
                }
              />
            </Box>
          </FeedbackCard>
          <FeedbackCard compact={compact}>
            <StarRating
              rating={form.rating}
              compact={compact}
              onRate={(rating) => setForm((old) => ({ ...old, rating }))}
            />
          </FeedbackCard>
          <SendButton sending={sending} onSend={onSend} />
        </Box>
      </Box>
    </Box>
  );
}

/**
 * Owns the form, the sending state and the session, while FeedbackContent only draws them and
 * reports edits. A send goes through the local check, the session's request and then, if the page
 * is still there, the form reset and the result bar.
 */
export function FeedbackScreen() {
  const page = usePage();
  const timers = usePageTimers();
  const notifyRef = useRef<NotificationContext | null>(null);
  // The initialiser function makes one session for the life of the component; a plain argument
  // would build a new one at each render.
  const [session] = useState(() => new FeedbackSession());
  const [form, setForm] = useState<FeedbackForm>(EMPTY_FEEDBACK_FORM);
  const [sending, setSending] = useState(false);
  const [notConfigured, setNotConfigured] = useState(false);
  // Mirrors `sending` for the guard in send(). State changes show only after a render, so two
  // quick taps could both read false from the state; the ref changes at once.
  const sendingRef = useRef(false);

  // The session starts after the delay and answers whether the feedback is configured; a false
  // answer turns on the notice in the header.
  useEffect(() => {
    void timers
      .delay(START_DELAY_MS)
      .then(() => session.start())
      .then((configured) => {
        // The page may have left the stack during the delay or the fetch, and its state must not
        // be touched then.
        if (page.isInStack()) setNotConfigured(!configured);
      });
  }, [timers, session, page]);

  const send = async () => {
    if (sendingRef.current) return;
    // Checked before the sending state is set, so an incomplete form gets its message without a
    // flash of the spinner. The first failing check is the one shown: an empty form reports the
    // description, not the rating.
    const invalid = feedbackFormError(form);
    if (invalid) {
      if (notifyRef.current) showResultBar(notifyRef.current, invalid, true);
      return;
    }
    // Set before the first await, so a second call made while the request runs returns at the top.
    sendingRef.current = true;
    setSending(true);
    const result = await session.submit(form);
    sendingRef.current = false;
    // Two different questions are asked after the await: a page gone from the stack gets no state
    // change at all, while a page that is merely covered is still updated but shows no bar.
    if (!page.isInStack()) return;
    setSending(false);
    // Only a delivered note empties the form; after an error the texts stay, so the operator can
    // send again without retyping.
    if (result.kind === 'sent') setForm(EMPTY_FEEDBACK_FORM);
    if (!page.isShown() || !notifyRef.current) return;
    showResultBar(
      notifyRef.current,
      result.kind === 'sent' ? t.sent : result.message,
      result.kind !== 'sent',
    );
  };

  // Steps for leaving the page: the timers' own step is listed first, then the form goes back to
  // its empty values, then the image cache step.
  usePageTeardown(() => [
    timers.step(),
    teardownStep('clear the form', () => setForm(EMPTY_FEEDBACK_FORM)),
    clearImageCacheStep(),
  ]);

  return (
    <ResponsivePageFrame
      title={t.appBarTitle}
      menu={FEEDBACK_MENU}
      backGuard="none"
      content={(showTitleBar) => (
        <FeedbackContent
          showTitleBar={showTitleBar}
          form={form}
          setForm={setForm}
          sending={sending}
          notConfigured={notConfigured}
          onSend={() => void send()}
          notifyRef={notifyRef}
        />
      )}
    />
  );
}
