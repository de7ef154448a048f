// The browser: react-native-webview has no browser implementation, so the page is a frame on the
// app's own origin (the server serves app, API and page together).
import { createElement, forwardRef, useEffect, useImperativeHandle, useRef } from 'react';

import { colors } from '../theme';
import { attachFrame, type FrameBridge } from './frameBridge';
import { isOnOrigin } from './origin';
import type { FacePageHandle, FacePageProps } from './pageHost';

/**
 * Focuses the element again once it can take the focus: the button that opened the page is
 * disabled until its flow has ended, a few frames after the page went.
 */
function giveFocusBack(element: HTMLElement, frames = 60): void {
  if (!document.contains(element)) return;
  element.focus();
  if (document.activeElement !== element && frames > 0)
    requestAnimationFrame(() => giveFocusBack(element, frames - 1));
}

export const FacePage = forwardRef<FacePageHandle, FacePageProps>(function FacePage(
  { url, origin, shown, onMessage, onFailure, onDismiss },
  ref,
) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const bridge = useRef<FrameBridge | null>(null);
  const latest = useRef({ onMessage, onFailure, onDismiss, shown });
  latest.current = { onMessage, onFailure, onDismiss, shown };

  useEffect(() => {
    const element = frame.current;
    if (!element) return;
    const attached = attachFrame(element, window, {
      origin,
      onMessage: (data) => latest.current.onMessage(data),
      onFailure: (message) => latest.current.onFailure(message),
      onEscape: () => latest.current.onDismiss(),
      isShown: () => latest.current.shown,
    });
    bridge.current = attached;
    return () => {
      attached.detach();
      bridge.current = null;
    };
  }, [origin, url]);

  // While the page covers the screen the keyboard is in it (Tab reaches its buttons at once), and
  // when it goes the focus returns to what had it before, the check-in button as a rule.
  // The last element of the app that had the focus: the button that starts a verification is
  // disabled while its flow runs, and the browser moves the focus off it to the page's body.
  const lastFocused = useRef<HTMLElement | null>(null);
  useEffect(() => {
    const remember = (event: FocusEvent) => {
      if (event.target instanceof HTMLElement && event.target !== frame.current)
        lastFocused.current = event.target;
    };
    document.addEventListener('focusin', remember);
    return () => document.removeEventListener('focusin', remember);
  }, []);

  useEffect(() => {
    const element = frame.current;
    if (!shown || !element) return;
    const active = document.activeElement;
    const before = active && active !== document.body ? active : lastFocused.current;
    element.focus();
    return () => {
      if (before instanceof HTMLElement) giveFocusBack(before);
    };
  }, [shown]);

  useImperativeHandle(ref, () => ({
    start: (mode) => bridge.current?.start(mode),
    stop: () => bridge.current?.stop(),
  }));

  if (!isOnOrigin(url, origin)) return null;

  return createElement('iframe', {
    ref: frame,
    src: url,
    title: 'Verifikasi Wajah',
    allow: 'camera',
    'data-testid': 'face-capture-page',
    // Hidden (warming up, or between verifications) it is out of Tab's and readers' way: the
    // focus would vanish into a page that is not shown.
    inert: shown ? undefined : true,
    tabIndex: shown ? undefined : -1,
    style: {
      border: 0,
      width: '100%',
      height: '100%',
      display: 'block',
      background: colors.faceBackdrop,
    },
  });
});
