/*
 * Holds the state behind a thread's safety menu and turns its choices into server writes. Picking
 * an item closes the menu and hands the action to the sheet; confirming starts the matching
 * mutation, whose success closes the sheet. The message report runs beside this with a target id
 * of its own.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import type { MatchListItem, MessageResponse } from '@/domain/schemas/messages';
import { useDeleteConversation, useIgnoreUser, useReportMessage, type ReportCategory } from '@/discovery';

import type { SafetyActionKind } from './safety-copy';
import { useBlockFromThread, useUnmatch } from './thread-writes';
import { useSafetyActionSheet } from './use-safety-action-sheet';

export interface ThreadSafetyOptions {
  /** The open conversation ("" in list mode). */
  matchId: string;
  /** Its match record, once known. */
  match: MatchListItem | undefined;
  /** Back to the chats list. */
  onLeave(): void;
}

/**
 * The open conversation's safety menu, its confirmation sheet and the message report. A confirmed
 * action returns to the chats list, unless the member has meanwhile opened another conversation.
 */
export function useThreadSafety({ matchId, match, onLeave }: ThreadSafetyOptions) {
  const sheet = useSafetyActionSheet();
  const [menuOpen, setMenuOpen] = useState(false);
  const [reportTarget, setReportTarget] = useState<string | null>(null);
  const unmatch = useUnmatch();
  const block = useBlockFromThread();
  const ignore = useIgnoreUser();
  const deleteChat = useDeleteConversation(matchId);
  const report = useReportMessage(matchId);

  // Lets a callback that finishes later see which thread is open by then; the matchId in its own
  // closure is still the one it was created with.
  const openNow = useRef(matchId);
  useEffect(() => {
    openNow.current = matchId;
  }, [matchId]);

  const { request, close } = sheet;
  const pick = useCallback(
    (action: SafetyActionKind) => {
      setMenuOpen(false);
      request(action);
    },
    [request],
  );

  const confirm = () => {
    if (!sheet.action || !matchId) return;
    const from = matchId;
    // Belongs to this one confirmation. If the member confirms in thread A and opens B before the
    // reply, from is A and openNow is B, so onLeave is not called.
    const done = {
      onSuccess: () => {
        close();
        if (openNow.current === from) onLeave();
      },
    };
    switch (sheet.action) {
      case 'unmatch':
        unmatch.mutate(from, done);
        return;
      case 'delete_chat':
        // Takes no id here, because useDeleteConversation was already given the match id.
        deleteChat.mutate(undefined, done);
        return;
      case 'block':
        // The other member's id comes from the match record alone; until that is known nothing is
        // sent and the sheet stays open.
        if (match) block.mutate(match.otherUserId, done);
        return;
      case 'ignore':
        if (match) ignore.mutate(match.otherUserId, done);
        return;
    }
  };

  const reportMessage = useCallback((message: MessageResponse) => {
    if (!message.isOwn) setReportTarget(message.id);
  }, []);

  const submitReport = (reason: ReportCategory, details: string | undefined) => {
    if (!reportTarget || !matchId) return;
    const target = reportTarget;
    // Clears the target only if it is still the reported one. If m1's report is running and the
    // member has since long-pressed m2, now is m2 and stays.
    report.mutate({ messageId: target, reason, details }, { onSuccess: () => setReportTarget((now) => (now === target ? null : now)) });
  };

  // With || an empty name also becomes "this user", not just a missing one. The sheet is pending
  // while any of the four writes runs, whichever action it shows.
  return {
    options: { open: menuOpen, onToggle: () => setMenuOpen((open) => !open) },
    menu: menuOpen ? { onPick: pick } : null,
    sheet: {
      visible: sheet.visible,
      action: sheet.action,
      displayName: match?.displayName || 'this user',
      isPending: unmatch.isPending || block.isPending || ignore.isPending || deleteChat.isPending,
      onClose: close,
      onConfirm: confirm,
    },
    report: match
      ? {
          visible: reportTarget !== null,
          displayName: match.displayName,
          kind: 'message' as const,
          isPending: report.isPending,
          onClose: () => setReportTarget(null),
          onSubmit: submitReport,
        }
      : null,
    onLongPressOther: reportMessage,
  };
}

export type ThreadSafety = ReturnType<typeof useThreadSafety>;
