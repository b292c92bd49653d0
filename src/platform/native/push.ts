// Push through Firebase Cloud Messaging.
import { getApps, initializeApp } from '@react-native-firebase/app';
import {
  AuthorizationStatus,
  getInitialNotification,
  getMessaging,
  isSupported,
  onMessage,
  onNotificationOpenedApp,
  requestPermission,
  setBackgroundMessageHandler,
  subscribeToTopic,
  unsubscribeFromTopic,
  type RemoteMessage,
} from '@react-native-firebase/messaging';

import type { PushClient, PushMessage } from '../types';

/**
 * The port promises string values only, so an object in the data is stored as its JSON text: { a:
 * { b: 1 } } becomes a: '{"b":1}'. Missing data gives an empty object, and a message without a
 * notification keeps that field undefined.
 */
function toPushMessage(remote: RemoteMessage): PushMessage {
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(remote.data ?? {})) {
    data[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  return {
    messageId: remote.messageId,
    notification: remote.notification && {
      title: remote.notification.title,
      body: remote.notification.body,
    },
    data,
  };
}

/** Messages whose notification opened the app, already handed out. */
const reported = new Set<string>();
/** The latest notification tapped while the app ran in the background, until it is asked for. */
let openedInBackground: PushMessage | null = null;
/**
 * Holds what the registration returned; once it is set, a second initialize() adds no further
 * listener.
 */
let openedListener: (() => void) | null = null;

/**
 * Passes a message id through the first time and gives null after that. A message without an id
 * cannot be recognised again, so it is passed on every time.
 */
function reportOnce(message: PushMessage | null): PushMessage | null {
  if (message === null) return null;
  if (message.messageId !== undefined) {
    if (reported.has(message.messageId)) return null;
    reported.add(message.messageId);
  }
  return message;
}

export const firebasePush: PushClient = {
  async initialize(options) {
    // The native side sets up the default app from google-services.json; JavaScript does it only
    // where that has not happened.
    if (getApps().length === 0) await initializeApp(options);
    // Must follow initializeApp(), because getMessaging() needs the default app.
    openedListener ??= onNotificationOpenedApp(getMessaging(), (remote) => {
      openedInBackground = toPushMessage(remote);
    });
  },
  setBackgroundMessageHandler(handler) {
    setBackgroundMessageHandler(getMessaging(), (remote) => handler(toPushMessage(remote)));
  },
  async requestPermission() {
    const status = await requestPermission(getMessaging());
    return status === AuthorizationStatus.AUTHORIZED || status === AuthorizationStatus.PROVISIONAL;
  },
  isSupported: () => isSupported(getMessaging()),
  subscribeToTopic: (topic) => subscribeToTopic(getMessaging(), topic),
  unsubscribeFromTopic: (topic) => unsubscribeFromTopic(getMessaging(), topic),
  onMessage: (listener) =>
    onMessage(getMessaging(), (remote) => {
      listener(toPushMessage(remote));
    }),
  async getInitialMessage() {
    const initial = await getInitialNotification(getMessaging());
    const fromColdStart = reportOnce(initial === null ? null : toPushMessage(initial));
    // A tap kept from the background is left in place here and handed out by the next call.
    if (fromColdStart !== null) return fromColdStart;
    const background = openedInBackground;
    // Emptied before it is reported, so one tap is given out once even when its message has no id.
    openedInBackground = null;
    return reportOnce(background);
  },
};
