// The Material look, one set for Android, iOS and the browser, drawn with plain views: the title
// bar and its icon actions, the raised card, the surface, the portal, the press feedback and the
// spinner. Where the platforms differ it is in what each one draws a shadow or a ripple with,
// and in the top inset (safe_area.native.ts / safe_area.web.ts).
export { Card, Surface, type CardProps, type SurfaceProps } from './surface';
export { Portal } from './portal';
export { PressFeedback, type PressFeedbackProps } from './press_feedback';
export { Spinner, SPINNER_STROKE, type SpinnerProps } from './spinner';
export {
  TITLE_BAR_HEIGHT,
  TitleBar,
  TitleBarAction,
  TOUCH_TARGET,
  type TitleBarActionProps,
  type TitleBarProps,
} from './title_bar';
