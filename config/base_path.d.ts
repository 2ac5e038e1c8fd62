/** A base path as Expo's baseUrl gives it ("", "/parcelio", "/parcelio/"): "/" or "/parcelio/". */
export declare function basePath(base: string | undefined): string;
