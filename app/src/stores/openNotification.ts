import type { Navigator } from '@/lib/services';

/** What a notification is about, as the list's rows and the push messages' data both say it. */
export interface NotificationTarget {
  /** 1 or 2 about an event, 3 about an order. */
  pushType: number;
  /** The event's id in its text form. */
  eventId: string;
  orderId: number;
}

/** A whole number written in decimal digits, or undefined. */
function wholeNumber(text: string | undefined): number | undefined {
  const form = (text ?? '').trim();
  if (!/^[+-]?\d+$/.test(form)) return undefined;
  const number = Number(form);
  return Number.isSafeInteger(number) ? number : undefined;
}

export type NotificationPlace =
  { route: 'viewEvent'; params: { eventId: number } } | { route: 'viewTicketHistory'; params: { orderId: number } };

/**
 * Where a notification leads: an event by its whole-number id, an order by
 * its id. One without the id it needs (0) leads nowhere, nor does any other type.
 */
export function notificationPlace({ pushType, eventId, orderId }: NotificationTarget): NotificationPlace | undefined {
  if (pushType === 1 || pushType === 2) {
    const id = wholeNumber(eventId);
    return id !== undefined && id > 0 ? { route: 'viewEvent', params: { eventId: id } } : undefined;
  }
  if (pushType === 3) return orderId > 0 ? { route: 'viewTicketHistory', params: { orderId } } : undefined;
  return undefined;
}

/** Opens what the notification is about, as an ordinary page; answers whether it opened anything. */
export function openNotification(navigator: Navigator, target: NotificationTarget): boolean {
  const place = notificationPlace(target);
  if (!place) return false;
  if (place.route === 'viewEvent') navigator.pushScreen('viewEvent', place.params);
  else navigator.pushScreen('viewTicketHistory', place.params);
  return true;
}

/** The target of a push message, from its data pairs ("pushType", "eventId", "orderId"). */
export function pushTarget(data: Record<string, string> | undefined): NotificationTarget {
  return {
    pushType: wholeNumber(data?.pushType) ?? 0,
    eventId: data?.eventId ?? '0',
    orderId: wholeNumber(data?.orderId) ?? 0,
  };
}
