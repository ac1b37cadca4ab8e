import { WebPage } from './WebPage';

export interface VideoViewProps {
  url: string | null | undefined;
  testID?: string;
}

/** The preview of an event's video or site: the page without its scripts; media starts on a tap. */
export function VideoView({ url, testID = 'video-view' }: VideoViewProps) {
  return <WebPage url={url} title="Preview" unavailableText="Video not available" testID={testID} />;
}
