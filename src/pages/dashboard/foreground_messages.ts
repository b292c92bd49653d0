// The push messages that arrive while the app is in the foreground: one listener for the app's life,
// installed by the first dashboard. Each message is logged once, then handed to the dashboard on
// screen, if there is one; a message that comes while none is only logged.
import { platform, type PushClient, type PushMessage } from '../../platform';
import { errorText, logError, SayLog, textForm } from '../../services/utility/super_log';

type Handler = (message: PushMessage) => Promise<void>;

/** The push services already listened to: one per device, so tests' fresh devices get their own. */
const listened = new WeakSet<PushClient>();
let onScreen: Handler | null = null;

function received(message: PushMessage): void {
  SayLog.info('Got a message whilst in the foreground!');
  SayLog.info(`Message data: ${textForm(message.data)}`);
  SayLog.info(`Message also contained a notification: ${textForm(message)}`);
  if (message.notification !== undefined) {
    SayLog.info(`Message also contained a notification: ${textForm(message.notification)}`);
  }
  onScreen?.(message).catch((error: unknown) => logError(errorText(error)));
}

/**
 * Makes `handler` the one that shows the foreground messages, and listens for them if nothing does
 * yet. Returns what takes the handler back when its dashboard goes.
 */
export function showForegroundMessages(handler: Handler): () => void {
  const push = platform().push;
  if (!listened.has(push)) {
    listened.add(push);
    push.onMessage(received);
  }
  onScreen = handler;
  return () => {
    if (onScreen === handler) onScreen = null;
  };
}
