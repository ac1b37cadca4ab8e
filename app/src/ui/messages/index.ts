export { MessagesHost, useMessages, type MessagesHostProps } from './MessagesHost';
export { createMessages, MessagesStore, SNACK_BAR_MS, TOAST_MS, type ShownText } from './MessagesStore';
export { useMessageInset, useMessageInsetLayout } from './messageInset';
