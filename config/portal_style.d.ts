export declare const STYLE_TEXT: string;
