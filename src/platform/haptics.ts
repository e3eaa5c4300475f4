// Short vibrations that confirm a touch. A phone without a vibrator, or a
// browser that refuses, simply stays still.
import * as Haptics from 'expo-haptics';

function quietly(work: () => Promise<void> | undefined): void {
  try {
    void work()?.catch(() => undefined);
  } catch {
    // no haptics here
  }
}

export const haptics = {
  heavy: () => quietly(() => Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Heavy)),
  medium: () => quietly(() => Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Medium)),
  selection: () => quietly(() => Haptics.selectionAsync()),
};
