// Whether the phone's user asked for less motion (Android's "Remove animations", iOS's "Reduce
// Motion"), kept up to date while it is drawn. Until the platform has answered, motion is allowed:
// the answer comes within the first frames. A platform that cannot answer allows it.
import { useEffect, useState } from 'react';
import { AccessibilityInfo } from 'react-native';

export function useReducedMotion(): boolean {
  const [reduced, setReduced] = useState(false);
  useEffect(() => {
    let live = true;
    Promise.resolve()
      .then(() => AccessibilityInfo.isReduceMotionEnabled())
      .then(
        (answer) => live && setReduced(answer === true),
        () => {},
      );
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', (answer: unknown) =>
      setReduced(answer === true),
    );
    return () => {
      live = false;
      subscription?.remove();
    };
  }, []);
  return reduced;
}
