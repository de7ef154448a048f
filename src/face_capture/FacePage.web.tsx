// The browser: react-native-webview has no browser implementation, so the page is a frame on the
// app's own origin (the server serves app, API and page together).
import { createElement, forwardRef, useEffect, useImperativeHandle, useRef } from 'react';

import { colors } from '../theme';
import { attachFrame, type FrameBridge } from './frameBridge';
import { isOnOrigin } from './origin';
import type { FacePageHandle, FacePageProps } from './pageHost';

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
  useEffect(() => {
    const element = frame.current;
    if (!shown || !element) return;
    const before = document.activeElement;
    element.focus();
    return () => {
      if (before instanceof HTMLElement && document.contains(before)) before.focus();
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
    style: {
      border: 0,
      width: '100%',
      height: '100%',
      display: 'block',
      background: colors.faceBackdrop,
    },
  });
});
