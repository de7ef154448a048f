/*
 * Keeps a module-level queue of alerts and draws its first entry as a modal dialog. showAlert
 * appends an entry and needs no React context; publish swaps in the new array and notifies the
 * subscribers, whereupon AlertHost rereads the queue through useSyncExternalStore. A press or
 * Escape goes through close, which shortens the queue before running the button's action.
 */
import { useCallback, useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, typeScale } from '../theme';
import type { AlertButton, ShowAlert } from './types';

// React Native's Alert does nothing in a browser, so the web build draws its own dialog. Alerts
// queue: the first one is shown, and the next appears once it is closed.

interface QueuedAlert {
  /**
   * Identifies the entry to remove, since two queued alerts may carry the same text.
   */
  id: number;
  title: string;
  message?: string;
  /**
   * Holds at least one button, because showAlert fills in the default for a missing or empty list.
   */
  buttons: AlertButton[];
}

/**
 * Replaced, never changed in place: React compares snapshots by identity, so pushing into the same
 * array would not redraw the host.
 */
let queue: readonly QueuedAlert[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

/**
 * The queue must be assigned before the listeners run, since they read it back through getQueue.
 */
function publish(next: readonly QueuedAlert[]): void {
  queue = next;
  listeners.forEach((listener) => listener());
}

/**
 * Defined once at module level, so its identity is stable and React does not resubscribe on each
 * render.
 */
function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * Returns the same reference until the next publish; building a new array here would look like a
 * change on each read.
 */
const getQueue = () => queue;

/**
 * Has no onPress, so pressing it only closes the alert.
 */
const OK_BUTTON: AlertButton = { text: 'OK' };

export const showAlert: ShowAlert = (title, message, buttons) => {
  const shown = buttons && buttons.length > 0 ? buttons : [OK_BUTTON];
  publish([...queue, { id: nextId++, title, message, buttons: shown }]);
};

/** Closes the alert, then runs the pressed button's action (which may show the next alert). */
function close(alert: QueuedAlert, button?: AlertButton): void {
  // Removing by id, not by position, means that closing alert 1 twice still leaves alert 2 queued.
  publish(queue.filter((queued) => queued.id !== alert.id));
  // Runs last, so an alert shown by the action is appended to the queue that has already lost this
  // one.
  button?.onPress?.();
}

/** Mounted once near the root: draws the first queued alert. */
export function AlertHost() {
  const current = useSyncExternalStore(subscribe, getQueue, getQueue)[0];

  // Escape (the Modal's close request in a browser) acts as the cancel button, or just closes.
  const onRequestClose = useCallback(() => {
    // Hooks must run before the early return below, so this callback also exists when the queue is
    // empty. When no button has the cancel style, find gives undefined and close only removes the
    // alert.
    if (current)
      close(
        current,
        current.buttons.find((button) => button.style === 'cancel'),
      );
  }, [current]);

  if (!current) return null;
  return (
    <Modal transparent visible animationType="none" onRequestClose={onRequestClose}>
      <View style={styles.backdrop}>
        <View
          style={styles.dialog}
          role="alertdialog"
          aria-modal
          aria-label={current.title}
          testID="alert-dialog"
        >
          <Text style={styles.title} role="heading">
            {current.title}
          </Text>
          {current.message ? <Text style={styles.message}>{current.message}</Text> : null}
          <View style={styles.buttons}>
            {current.buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                accessibilityRole="button"
                accessibilityLabel={button.text}
                onPress={() => close(current, button)}
                style={({ pressed }) => [styles.button, pressed && styles.pressed]}
              >
                <Text
                  style={[
                    styles.buttonText,
                    button.style === 'cancel' && styles.cancelText,
                    button.style === 'destructive' && styles.destructiveText,
                  ]}
                >
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: colors.backdrop,
  },
  dialog: {
    width: '100%',
    maxWidth: 360,
    borderRadius: 16,
    padding: 20,
    backgroundColor: colors.white,
    shadowColor: colors.shadow,
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 0.15,
    shadowRadius: 16,
  },
  title: { fontSize: typeScale.title, fontWeight: '700', color: colors.text },
  message: {
    marginTop: 8,
    fontSize: typeScale.emphasis,
    lineHeight: Math.round(typeScale.emphasis * 1.4),
    color: colors.slate,
  },
  buttons: {
    marginTop: 20,
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    gap: 8,
  },
  button: { paddingVertical: 8, paddingHorizontal: 14, borderRadius: 8 },
  pressed: { backgroundColor: colors.pressedBg },
  buttonText: { fontSize: typeScale.emphasis, fontWeight: '600', color: colors.primary },
  cancelText: { color: colors.muted },
  destructiveText: { color: colors.danger },
});
