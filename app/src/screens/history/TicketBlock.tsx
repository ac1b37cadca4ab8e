/*
 * Draws a ticket's picture with its QR code, its bar code or both, as one pressable block that
 * starts sharing. The label code and the picture addresses decide which codes appear, and a ticket
 * with nothing to draw yields no block. Pictures load independently, so one that fails shows an
 * error icon in its own place and leaves the others alone.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, View, type DimensionValue } from 'react-native';

import type { Link } from '@/models/order_ticket_details_model';
import { AppText, Icon, ImageSimmer } from '@/ui/controls';
import { useDeviceSize } from '@/ui/metrics';
import { colors, spacing } from '@/ui/theme';

export type CodeBlock = 'qr' | 'barcode';

/**
 * The code blocks a ticket shows, in order: 1 the QR code only, 2 the bar code
 * only, anything else (none included) both; each only with its picture's address.
 */
export function codeBlocks(link: Pick<Link, 'labelCode' | 'qrCodeLink' | 'barCodeLink'>): CodeBlock[] {
  // The label code chooses first and the addresses filter afterwards, with no fallback: label code
  // 2 with a blank bar code address gives an empty list even when a QR address is present.
  const wanted: CodeBlock[] = link.labelCode === 1 ? ['qr'] : link.labelCode === 2 ? ['barcode'] : ['qr', 'barcode'];
  // Trimmed, so an address made of spaces counts as missing.
  return wanted.filter((block) => (block === 'qr' ? link.qrCodeLink : link.barCodeLink).trim() !== '');
}

/**
 * Starts at loading and moves to shown or failed. A failure is final for that mounted picture.
 */
type Stage = 'loading' | 'shown' | 'failed';

/** A picture from an address, with a loading placeholder of its size and an error icon when it fails. */
function NetImage({
  uri,
  width,
  height,
  label,
  testID,
}: {
  uri: string;
  /**
   * The ticket picture passes "100%" and the codes pass fixed numbers, hence the wider type; the
   * height is a plain number for all three.
   */
  width: DimensionValue;
  height: number;
  label: string;
  testID: string;
}) {
  const [stage, setStage] = useState<Stage>('loading');
  // The image is mounted while still loading, since it has to be there to report load or error,
  // and the placeholder lies over it until then. A load reported after a failure is ignored by the
  // check on the current stage.
  return (
    <View style={[styles.picture, { width, height }]} testID={testID}>
      {stage === 'failed' ? (
        <View style={styles.failed} accessibilityRole="image" accessibilityLabel={`${label} could not be loaded`}>
          <Icon name="brokenImage" size={40} color={colors.grey} />
        </View>
      ) : (
        <Image
          source={{ uri }}
          style={StyleSheet.absoluteFill}
          resizeMode="contain"
          accessibilityRole="image"
          accessibilityLabel={label}
          onLoad={() => setStage((now) => (now === 'loading' ? 'shown' : now))}
          onError={() => setStage('failed')}
        />
      )}
      {stage === 'loading' ? <ImageSimmer width={width} height={height} style={StyleSheet.absoluteFill} /> : null}
    </View>
  );
}

/** The ticket picture and its codes; the whole block starts the share action. */
export function TicketBlock({ link, onShare }: { link: Link; onShare: () => void }) {
  const big = useDeviceSize() === 'bigTab';
  // Worked out before the early return below, which needs it to tell whether anything can be
  // drawn.
  const blocks = codeBlocks(link);
  // Without this an empty but pressable share button would remain on the page.
  if (link.pdfImgLink.trim() === '' && blocks.length === 0) return null;
  // The press handler is on the outer element, so the pictures and the QR text all share the
  // ticket when tapped.
  return (
    <Pressable
      testID="ticket-block"
      accessibilityRole="button"
      accessibilityLabel="Share the ticket"
      onPress={onShare}
      style={styles.block}
    >
      {link.pdfImgLink.trim() !== '' ? (
        <NetImage uri={link.pdfImgLink} width="100%" height={220} label="Ticket" testID="ticket-image" />
      ) : null}
      {blocks.map((block) =>
        block === 'qr' ? (
          <View key="qr" style={[styles.panel, { minHeight: big ? 210 : 200 }]} testID="qr-block">
            <NetImage uri={link.qrCodeLink} width={180} height={180} label="QR code" testID="qr-image" />
            <AppText step={12} color={colors.darkText} testID="qr-text">
              {link.qrCode}
            </AppText>
          </View>
        ) : (
          <View key="barcode" style={styles.panel} testID="barcode-block">
            <NetImage uri={link.barCodeLink} width={250} height={150} label="Bar code" testID="barcode-image" />
          </View>
        ),
      )}
    </Pressable>
  );
}

/**
 * Image, placeholder and error icon each fill the same fixed box, so the layout does not jump when
 * the stage changes.
 */
const styles = StyleSheet.create({
  block: { gap: spacing.sm },
  picture: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  failed: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  panel: {
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
    paddingVertical: spacing.xs,
  },
});
