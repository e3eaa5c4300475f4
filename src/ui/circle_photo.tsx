// A photo laid over an avatar's fallback circle; it shows only once it has
// loaded, so a slow or broken address leaves the fallback in view.
import React, { useState } from 'react';
import { Image, StyleSheet } from 'react-native';

export function CirclePhoto({ url, radius }: { url: string | undefined; radius: number }) {
  const [shown, setShown] = useState<string | undefined>(undefined);
  if (url === undefined) return null;
  const size = radius * 2;
  return (
    <Image
      source={{ uri: url }}
      style={[
        { width: size, height: size, borderRadius: radius },
        StyleSheet.absoluteFill,
        shown === url ? null : styles.hidden,
      ]}
      resizeMode="cover"
      onLoad={() => setShown(url)}
      onError={() => setShown(undefined)}
    />
  );
}

const styles = StyleSheet.create({ hidden: { opacity: 0 } });
