/**
 * `address` with a "/" after its host (and port) when nothing follows them but a query or a
 * fragment; any other address as it is.
 */
export declare function withRootSlash(address: string): string;
