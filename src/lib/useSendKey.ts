import { useMemo, useRef } from 'react';

import { newSendKey } from '../server_api';

export interface SendKey {
  /**
   * The `Idempotency-Key` of a send of `content`: the key of the send before while that one had no
   * answer and nothing of it has changed since (pressing again is then the same send, made again),
   * else a new key.
   */
  keyFor(content: unknown): string;
  /** The send had its answer (taken or refused): the next press is a new action. */
  answered(): void;
}

/** One form's send key, kept across a resend of the same content. */
export function useSendKey(): SendKey {
  const held = useRef<{ content: string; key: string } | null>(null);
  return useMemo(
    () => ({
      keyFor(content) {
        const text = JSON.stringify(content) ?? '';
        if (held.current?.content !== text) held.current = { content: text, key: newSendKey() };
        return held.current.key;
      },
      answered() {
        held.current = null;
      },
    }),
    [],
  );
}
