// Web twin: index.web.tsx · contract: RehearsalModule in types.ts
// The phones draw a screen from code already loaded, with their own text and layout engines:
// nothing to rehearse.
import type { ReactElement } from 'react';

export function Rehearsals(): null {
  return null;
}

export function rehearse(_element: ReactElement): Promise<void> {
  return Promise.resolve();
}
