/*
 * Asks for confirmation before one user or the selected users are deleted. The two exported
 * dialogs only choose a question and a test id; both pass through the same layers, which add the
 * title and the red frame and turn the three ways out into one answer. Nothing is deleted here:
 * that is up to the receiver of the answer.
 */
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { LIST_RED } from '../../../shell/lists/list-colours';
import { shownText, type HotspotUser } from '../model';
import { USER_ACTIONS_TEXTS as t } from '../user-actions-texts';
import { UserActionDialogFrame } from './UserActionDialogFrame';

export interface ConfirmDialogProps {
  /** true for the confirming button, false for cancel, nothing for a tap outside. */
  onAnswer(answer: boolean | undefined): void;
}

/** A red confirmation: "إلغاء" answers false, "حذف" true. */
function RemovalConfirm({
  testId,
  title,
  onAnswer,
  children,
}: ConfirmDialogProps & { testId: string; title: string; children: ReactNode }) {
  return (
    <UserActionDialogFrame
      testId={testId}
      title={title}
      titleColor={LIST_RED}
      cancelLabel={t.cancel}
      confirmLabel={t.delete}
      confirmColor={LIST_RED}
      onCancel={() => onAnswer(false)}
      onConfirm={() => onAnswer(true)}
      onDismiss={() => onAnswer(undefined)}
    >
      {children}
    </UserActionDialogFrame>
  );
}

function DeleteConfirm({ testId, text, onAnswer }: ConfirmDialogProps & { testId: string; text: string }) {
  return (
    <RemovalConfirm testId={testId} title={t.confirmDeleteTitle} onAnswer={onAnswer}>
      <Box data-testid="dialog-text">{text}</Box>
    </RemovalConfirm>
  );
}

/**
 * The question carries the placeholder from shownText when the user has no name.
 */
export function DeleteUserConfirmDialog({ user, onAnswer }: ConfirmDialogProps & { user: HotspotUser }) {
  return (
    <DeleteConfirm
      testId="delete-user-dialog"
      text={t.deleteUserQuestion(shownText(user.name))}
      onAnswer={onAnswer}
    />
  );
}

/**
 * Knows just the number of users, so the caller must keep track of which ones are meant.
 */
export function DeleteSelectedConfirmDialog({ count, onAnswer }: ConfirmDialogProps & { count: number }) {
  return (
    <DeleteConfirm
      testId="delete-selected-dialog"
      text={t.deleteSelectedQuestion(count)}
      onAnswer={onAnswer}
    />
  );
}
