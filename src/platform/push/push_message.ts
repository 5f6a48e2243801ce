/** A push message as the app sees it, whichever service delivered it. */
export interface PushMessage {
  /** The service's id of the message, when it gives one. */
  messageId?: string;
  /** Present when the message is meant to be shown to the user. */
  notification?: { title: string; body: string };
  /** Texts only; "type" names what the message is about. */
  data: Record<string, string>;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The text entries of `value`; anything else in it is dropped. */
export function readDataMap(value: unknown): Record<string, string> {
  const data: Record<string, string> = {};
  if (!isRecord(value)) return data;
  for (const [key, item] of Object.entries(value)) {
    if (typeof item === 'string') data[key] = item;
  }
  return data;
}

/**
 * A message from untrusted JSON (a stream line, a service worker post). A notification part needs a
 * title or a body to count; null when `value` is not a message at all.
 */
export function readPushMessage(value: unknown): PushMessage | null {
  if (!isRecord(value)) return null;
  const message: PushMessage = { data: readDataMap(value.data) };
  const id = value.messageId ?? value.fcmMessageId;
  if (typeof id === 'string' && id !== '') message.messageId = id;
  const notification = value.notification;
  if (isRecord(notification)) {
    const title = typeof notification.title === 'string' ? notification.title : '';
    const body = typeof notification.body === 'string' ? notification.body : '';
    if (title !== '' || body !== '') message.notification = { title, body };
  }
  return message;
}
