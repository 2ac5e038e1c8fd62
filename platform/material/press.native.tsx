// Web twin: press.web.tsx · contract: PressModule in types.ts
// On the phones a press area is React Native's own Pressable: the platform's touch handling,
// Android's ripple and the screen readers' activation come with it.
import { Pressable } from 'react-native';

import type { PressAreaProps } from './types';

export function PressArea(props: PressAreaProps) {
  return <Pressable {...props} />;
}
