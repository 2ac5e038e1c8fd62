// Web twin: look.web.tsx · contract: LookModule in types.ts
// The phones draw their high-contrast and reduced-motion looks from the views' own properties
// (see turning.native.tsx and the ad area for reduced motion): no rules, no marks.
import type { ViewProps } from 'react-native';

import type { LookMark } from './types';

export function LookRules() {
  return null;
}

const NO_MARK: ViewProps = {};

export function lookMark(_name: LookMark): ViewProps {
  return NO_MARK;
}
