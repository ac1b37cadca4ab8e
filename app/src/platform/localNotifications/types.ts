/** What a tapped local notification carried; none when it was shown without one. */
export type NotificationPayload = string | null;

/** The device's own (local) notifications. */
export interface LocalNotificationsPort {
  /**
   * Prepares the channel, the permissions and the foreground presentation, and
   * sends every tap on a local notification to `onSelect`.
   */
  init(onSelect: (payload: NotificationPayload) => void): Promise<void>;
  /**
   * Shows one notification titled `title` with an empty body. Every call uses
   * the same id, so a new notification replaces the one shown before.
   */
  show(title: string): Promise<void>;
}
