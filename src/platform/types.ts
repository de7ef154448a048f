import type { Metrics } from 'react-native-safe-area-context';

// The contracts of the platform adapters. Each adapter has a phone file and, where the browser needs
// another way, a `.web` twin; both implement the interface declared here.

import type { ReactElement } from 'react';

export type AlertButtonStyle = 'default' | 'cancel' | 'destructive';

export interface AlertButton {
  text: string;
  style?: AlertButtonStyle;
  onPress?: () => void;
}

/** Shows a dialog with a title, an optional message and buttons (one "OK" button when none are given). */
export type ShowAlert = (title: string, message?: string, buttons?: AlertButton[]) => void;

/** Key-value storage for secrets. Every operation may fail (locked keychain, storage disabled). */
export interface SecureStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

/** Where a photo comes from: the front camera or the photo library. */
export type PhotoSource = 'camera' | 'gallery';

/** A photo taken or chosen on the device. */
export interface PickedPhoto {
  /** Where the picture is: a local file on phones, an object address in the browser. */
  uri: string;
  /** The file name the picker reports, when it reports one. */
  name?: string;
  /** The media type the picker reports, when it reports one. */
  type?: string;
  /** The picture as base64 text, when it was asked for. */
  base64?: string;
  /** In the browser: the picked file itself, the bytes that a multipart body sends. */
  file?: Blob;
}

export interface PhotoOptions {
  /** JPEG compression, 0 to 1. */
  quality: number;
  /** Let the user crop to a square (phones; the browser keeps the picture as it is). */
  square?: boolean;
  base64?: boolean;
}

/** One still picture. Permissions are asked separately, so that each screen words its own refusal. */
export interface PhotoPicker {
  /** Asks for the source's permission (camera or photo library); true when granted. */
  requestPermission(source: PhotoSource): Promise<boolean>;
  /** The front camera or the gallery, images only; null when cancelled or nothing came back. */
  pick(source: PhotoSource, options: PhotoOptions): Promise<PickedPhoto | null>;
}

/** A file to send as one part of a multipart body. */
export interface UploadFile {
  /** Where the file is: a local file on phones, an object or data address in the browser. */
  uri: string;
  name: string;
  /** The media type the part declares. */
  type: string;
  /** In the browser: the file's bytes, when the picker handed them over. */
  file?: Blob;
}

/** Puts files into multipart bodies the way the platform's networking sends them. */
export interface MultipartBody {
  /** Appends `file` to `form` as the file part `field`, with the file's name and media type. */
  appendFile(form: FormData, field: string, file: UploadFile): Promise<void>;
}

/** A file chosen with the system's document picker. */
export interface PickedDocument {
  /** Where the file is: a copy in the app's cache on phones, an object address in the browser. */
  uri: string;
  /** The file name the picker reports, when it reports one. */
  name?: string;
  /** The media type the picker reports, when it reports one. */
  type?: string;
  /** In the browser: the picked file itself, the bytes that a multipart body sends. */
  file?: Blob;
}

/** One document, limited to media types such as "application/pdf" and "image/*". */
export interface DocumentPicker {
  /** The chosen file, or null when the user cancelled; rejects when the picker itself fails. */
  pick(types: readonly string[]): Promise<PickedDocument | null>;
}

/**
 * Hands a web address to the device's handler (the browser, or the app that owns the link). Only
 * "http:" and "https:" addresses are opened: anything else from the server ("javascript:",
 * "file:", an app scheme) is refused without being handed on.
 */
export interface LinkOpener {
  /** true when the address was handed on; false when it was refused or nothing could open it. */
  open(url: string): Promise<boolean>;
}

/** One position fix of the device. */
export interface PositionFix {
  latitude: number;
  longitude: number;
  /** Accuracy in metres, when the position service reports one. */
  accuracy?: number;
  /** When the fix was taken, in milliseconds since the epoch, when the service says. */
  timestamp?: number;
  /**
   * true when the device itself says the fix came from a mock-location app (Android marks such
   * fixes); absent otherwise. A browser never says so.
   */
  mocked?: true;
}

export interface PositionWatch {
  remove(): void;
}

/** The device's position in the foreground. Every operation may fail (services off, no fix). */
export interface LocationService {
  /** Asks for the foreground location permission (the system prompt if undecided); true when granted. */
  requestPermission(): Promise<boolean>;
  /** Whether the permission is already granted; never asks. */
  hasPermission(): Promise<boolean>;
  /** One fresh fix at high accuracy; fails when none comes within the service's time limit. */
  currentFix(): Promise<PositionFix>;
  /** Follows the position at high accuracy, at most every `intervalMs` or `distanceM` metres. */
  watch(
    options: { intervalMs: number; distanceM: number },
    onFix: (fix: PositionFix) => void,
  ): Promise<PositionWatch>;
}

/** Opens this app's page in the system settings (phones), or tells where the browser keeps them. */
export interface AppSettings {
  open(): Promise<void>;
}

/** What a picker edits: a day, written "YYYY-MM-DD", or a time of day, written "HH:MM". */
export type PickerMode = 'date' | 'time';

export interface DateTimeButtonProps {
  mode: PickerMode;
  /** The field's text; when it reads as a day (or a time) the picker opens there. */
  value: string;
  /**
   * For a day: where the picker opens while `value` reads as none, and the first day it offers
   * (the leave's end starts at its start). Ignored when it is no day.
   */
  from?: string;
  /** Called with the chosen day or time in the field's form; never when the picker is cancelled. */
  onPick: (text: string) => void;
  /** The button's name for screen readers ("Pilih tanggal mulai"). */
  label: string;
}

/**
 * The button at the end of a day or time field that opens the platform's picker and writes the
 * choice into the field; typing into the field stays as it is.
 */
export type DateTimeButton = (props: DateTimeButtonProps) => ReactElement;

/**
 * The first screen the page draws by itself before the app's code has arrived (the browser
 * build's index.html); phones show their splash screen instead.
 */
export interface FirstScreen {
  /** Takes it away, once the app has drawn its own first view. */
  remove(): void;
}

/** The window's size and safe-area insets at start, so that the first render draws the app. */
export interface StartMetrics {
  /** null where the platform cannot tell before its first layout. */
  atStart(): Metrics | null;
}

/** Whether the device has a connection, and word when that changes. */
export interface NetworkStatus {
  /** true while the device is connected; a platform that cannot tell counts as connected. */
  isOnline(): Promise<boolean>;
  /** Calls `onChange` with every change of the connection; the answer stops the calls. */
  subscribe(onChange: (online: boolean) => void): () => void;
}

/** One local notification at a moment of the day. */
export interface Reminder {
  /** Names the reminder among the app's own: "check-in", "check-out". */
  id: string;
  title: string;
  body: string;
  /** When it is due, in milliseconds since the epoch. */
  at: number;
}

/**
 * Local notifications scheduled by the app itself (no push server). Every operation may fail
 * (notifications turned off, a browser without them).
 */
export interface ReminderScheduler {
  /** Whether the app may show notifications, asking the user when undecided; true when granted. */
  requestPermission(): Promise<boolean>;
  /** Replaces every reminder the app has scheduled with these; moments already past are skipped. */
  replaceAll(reminders: readonly Reminder[]): Promise<void>;
  /** Removes every reminder the app has scheduled. */
  cancelAll(): Promise<void>;
}

/** Whether the user asks the system for more contrast; read once as the app starts. */
export interface ContrastPreference {
  moreContrast(): Promise<boolean>;
}

/** Tells screen readers something that just changed on screen (the title of a screen opened). */
export interface Announcer {
  announce(text: string): void;
}

/** How much larger than the app's own sizes the user wants text drawn; read once as the app starts. */
export interface TextSizePreference {
  /** 1 for the app's own sizes, 2 for twice as large. */
  textScale(): number;
}
