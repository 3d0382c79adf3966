/** The member's own typing burst ends this long after the last keystroke. */
export const TYPING_IDLE_MS = 2000;

export type PublishTyping = (isTyping: boolean) => void;

export interface TypingBurst {
  /** An input change; `live` says whether typing may be published at all. */
  draftChanged(text: string, live: boolean, publish: PublishTyping): void;
  /** A text send: the burst ends, and "not typing" goes out whatever the mode. */
  sent(publish: PublishTyping): void;
  /** The thread is left: a burst still announced is revoked where it was announced. */
  leave(): void;
}

/**
 * One burst of typing costs one "typing" true and one false. The false goes through the publisher that
 * announced the burst (or started the idle timer), so it reaches the thread the burst belongs to.
 */
export function createTypingBurst(idleMs: number = TYPING_IDLE_MS): TypingBurst {
  let announced = false;
  let announcedTo: PublishTyping | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;

  const cancelTimer = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };

  return {
    draftChanged(text, live, publish) {
      if (!live) return;
      if (text.trim() !== '') {
        if (!announced) {
          publish(true);
          announced = true;
          announcedTo = publish;
        }
        cancelTimer();
        timer = setTimeout(() => {
          timer = null;
          publish(false);
          announced = false;
        }, idleMs);
        return;
      }
      // Emptied: revoke at once; a pending idle timer still runs out and says false once more.
      if (announced) {
        publish(false);
        announced = false;
      }
    },
    sent(publish) {
      cancelTimer();
      publish(false);
      announced = false;
    },
    leave() {
      cancelTimer();
      if (announced) announcedTo?.(false);
      announced = false;
      announcedTo = null;
    },
  };
}
