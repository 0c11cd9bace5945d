import { useVideoPlayer, VideoView } from 'expo-video';
import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Icon } from '../icon';
import { colors } from '../../app/theme';

type PlayProps = Readonly<{ onPress: () => void }>;

export function PreviewButton({ onPress }: PlayProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="Ver pré-visualização"
      style={({ pressed }) => [styles.round, pressed && styles.pressed]}
    >
      <Icon name="play-circle-filled" size={44} color={colors.white} />
    </Pressable>
  );
}

type PreviewProps = Readonly<{ address: string; onStop: () => void }>;

/**
 * The looping emote preview. Mounted only while it is shown, so its player exists only then and
 * is released when it unmounts (closing the preview or the page).
 */
export function EmotePreview({ address, onStop }: PreviewProps) {
  const player = useVideoPlayer(address, (created) => {
    created.loop = true;
    created.muted = true;
  });

  // Started once the view is attached: the web player plays through the views it is shown in.
  useEffect(() => {
    player.play();
  }, [player]);

  const stop = () => {
    player.pause();
    onStop();
  };

  return (
    <View style={styles.overlay}>
      <VideoView
        testID="emote-preview"
        player={player}
        style={styles.video}
        contentFit="cover"
        nativeControls={false}
        playsInline
      />
      <Pressable
        onPress={stop}
        accessibilityRole="button"
        accessibilityLabel="Parar pré-visualização"
        style={({ pressed }) => [styles.round, pressed && styles.pressed]}
      >
        <Icon name="close" size={32} color={colors.white} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  // Width and height rather than four edges: the web view is a <video>, which keeps its own size otherwise.
  video: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  overlay: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: colors.black },
  round: {
    position: 'absolute',
    top: 12,
    end: 12,
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.45)',
  },
  pressed: { opacity: 0.7 },
});
