import { PlaceholderScreen } from '@/screens/PlaceholderScreen';

/** The page holder: a title bar with the given title over an information page. */
export function TandCPage({ title }: { title: string; type: number }) {
  return <PlaceholderScreen name={title} />;
}
