export declare const PORTAL_PATHS: Readonly<{
  rorPageUrl: 'ror';
  mapPortalUrl: 'map';
  tahasilPortalUrl: 'tahasil';
  privacyPolicyUrl: 'privacy';
}>;
export declare const STYLED_PREFIX: string;
export type ProxiedSite = { name: string; origin: string };
export type PortalProxy = { portalOrigin: string; base: string; sites: ProxiedSite[] };
export declare function httpsOrigin(host: string | undefined, variable: string): string | null;
export declare function basePath(base: string | undefined): string;
export declare function portalProxy(options: {
  portalHost?: string;
  base?: string;
  pages: Partial<Record<keyof typeof PORTAL_PATHS, string>>;
}): PortalProxy | null;
export declare function sitePath(proxy: PortalProxy, site: ProxiedSite, styled: boolean): string;
export declare function proxiedAddress(proxy: PortalProxy | null, url: string, styled: boolean): string;
