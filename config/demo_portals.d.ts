/** Each portal setting's demo: the port it is served on and its address (this computer). */
export declare const DEMO_PORTALS: Record<
  'rorPageUrl' | 'mapPortalUrl' | 'tahasilPortalUrl',
  { port: number; url: string }
>;
/** Whether `value` is an address on a reserved example domain, or no address at all. */
export declare function isExampleAddress(value: unknown): boolean;
/** Whether `value` is the address of a demo portal (a host under .demo.localhost). */
export declare function isDemoAddress(value: unknown): boolean;
/** What is wrong with the portal addresses for the Expo command: demo portals are for `expo start` alone. */
export declare function demoProblems(urls: string[], command: string | undefined): string[];
/** The Expo CLI command this process runs (`start`, `export`, `prebuild`, …), if it is one. */
export declare function expoCommand(argv?: string[]): string | undefined;
