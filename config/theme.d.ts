export declare const colours: Readonly<{
  brandBlue: string;
  titleBar: string;
  onTitleBar: string;
  spinner: string;
  homeBackground: string;
  cardLabel: string;
  cardCaption: string;
  exitText: string;
  okLabel: string;
  surface: string;
  dialogTitle: string;
  dialogBody: string;
  backdrop: string;
  pressTint: string;
  barPressTint: string;
  shadow: string;
  pageBackground: string;
}>;

export declare const nativeAdColours: Readonly<{
  background: number;
  title: number;
  description: number;
  button: number;
  buttonTitle: number;
  buttonBorder: number;
}>;
