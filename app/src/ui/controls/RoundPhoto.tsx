import { Image } from 'expo-image';
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { config, isGenericPhoto } from '@/config';

import { colors, radius } from '../theme';
import { Icon } from './Icon';

type Stage = 'photo' | 'placeholder' | 'icon';

/**
 * The agent's photo: a spinner while it loads, the generic picture when there is
 * none or it cannot be loaded, and a drawn person when neither can. Give it a `key`
 * of the address so a new address starts afresh.
 */
export function RoundPhoto({
  uri,
  size,
  testID,
  backdrop = colors.white,
  cornerRadius = radius.round,
}: {
  uri: string;
  size: number;
  testID: string;
  /** What shows around a picture that does not fill the circle. */
  backdrop?: string;
  /** Round unless given: the drawer shows a rounded square. */
  cornerRadius?: number;
}) {
  const [stage, setStage] = useState<Stage>(isGenericPhoto(uri) ? 'placeholder' : 'photo');
  const [loading, setLoading] = useState(true);
  const source = stage === 'photo' ? { uri } : config.placeholderPicture;
  return (
    <View
      style={[styles.photo, { width: size, height: size, borderRadius: cornerRadius, backgroundColor: backdrop }]}
      testID={testID}
      accessibilityRole="image"
      accessibilityLabel="Profile photo"
    >
      {stage === 'icon' ? (
        <Icon name="person" size={size / 2} color={colors.grey} />
      ) : (
        <Image
          key={stage}
          source={source}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          testID={`${testID}-image`}
          onLoadStart={() => setLoading(true)}
          onLoad={() => setLoading(false)}
          onError={() => {
            setLoading(true);
            setStage(stage === 'photo' ? 'placeholder' : 'icon');
          }}
        />
      )}
      {loading && stage !== 'icon' ? (
        <ActivityIndicator style={StyleSheet.absoluteFill} size="small" color={colors.navy} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  photo: {
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
