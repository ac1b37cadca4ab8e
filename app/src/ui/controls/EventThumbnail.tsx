import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { colors, radius as radii } from '../theme';
import { ImageSimmer } from './ImageSimmer';

const FALLBACK_PICTURE = require('../../../assets/image/backgropEvent.png');

export interface EventThumbnailProps {
  uri: string;
  width: number;
  height: number;
  /** Corner radius; the cards' medium radius unless given. */
  cornerRadius?: number;
  testID?: string;
}

type PictureStage = 'loading' | 'shown' | 'failed';

/**
 * An event's picture in a list row: a sheen while it loads, our own picture
 * when there is none or it fails. Give it `key={uri}` so a new address starts over.
 */
export function EventThumbnail({ uri, width, height, cornerRadius = radii.md, testID }: EventThumbnailProps) {
  const [stage, setStage] = useState<PictureStage>(uri.trim() === '' ? 'failed' : 'loading');
  return (
    <View testID={testID} style={[styles.picture, { width, height, borderRadius: cornerRadius }]}>
      <Image
        source={stage === 'failed' ? FALLBACK_PICTURE : { uri }}
        style={StyleSheet.absoluteFill}
        resizeMode="cover"
        onLoad={() => setStage((now) => (now === 'loading' ? 'shown' : now))}
        onError={() => setStage('failed')}
      />
      {stage === 'loading' ? <ImageSimmer width={width} height={height} style={StyleSheet.absoluteFill} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  picture: { overflow: 'hidden', backgroundColor: colors.shimmerBase },
});
