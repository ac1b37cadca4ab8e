/*
 * Fetches one information page by its type and shows title, message and date as three HTML blocks
 * in a scroll view. An effect asks the event store whenever the type or the store changes, and its
 * answer sets the snapshot and ends the loading state together. Until then, and after a failed
 * fetch, a spinner fills the page.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { logger } from '@/lib/logger';
import type { AppPageModel } from '@/models/app_page_model';
import { useStores } from '@/stores/useStores';
import { HtmlView } from '@/ui/controls';
import { useWindowMetrics } from '@/ui/metrics';
import { colors, fonts } from '@/ui/theme';

/**
 * Used for the style and for the content width below; the two must agree or the HTML is laid out
 * for the wrong width.
 */
const MARGIN = 10;

// Each field is shown as a paragraph inside a division.
const block = (field: string) => `<div><p>${field}</p></div>`;

/** An information page (7 terms and conditions, 8 privacy policy), fetched afresh on every open. */
export function AppPage({ type }: { type: number }) {
  const { event } = useStores();
  const { width } = useWindowMetrics();
  const [isLoading, setIsLoading] = useState(true);
  const [snapshot, setSnapshot] = useState<AppPageModel | undefined>(undefined);

  useEffect(() => {
    // Belongs to one run of the effect. When the type changes or the page closes, the cleanup
    // turns it false, so a late answer for type 7 cannot overwrite the page of type 8.
    let open = true;
    // The failure handler only logs and touches no state, so it needs no check of `open`.
    event.callPageApi(type).then(
      (page) => {
        if (!open) return;
        setSnapshot(page);
        setIsLoading(false);
      },
      // A failed fetch keeps the spinner and says nothing.
      (error: unknown) => logger.warn('information page not loaded', error),
    );
    return () => {
      open = false;
    };
  }, [event, type]);

  if (isLoading || snapshot === undefined) {
    return (
      <View style={styles.loading} testID="app-page-loading">
        <ActivityIndicator size="large" color={colors.accent} />
      </View>
    );
  }

  // The margin lies on both sides: a window 400 wide leaves 380 for the HTML.
  const contentWidth = width - 2 * MARGIN;
  const text = { fontFamily: fonts.regular, color: colors.black, contentWidth };
  return (
    <View style={styles.page}>
      <ScrollView style={styles.margins} testID="app-page">
        <HtmlView html={block(snapshot.title)} fontSize={10} testID="app-page-title" {...text} />
        <HtmlView html={block(snapshot.message)} fontSize={16} testID="app-page-message" {...text} />
        <HtmlView html={block(snapshot.createdAt)} fontSize={16} testID="app-page-createdAt" {...text} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
  page: { flex: 1, backgroundColor: colors.white },
  margins: { flex: 1, margin: MARGIN },
});
