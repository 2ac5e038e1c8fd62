// Type-level check that a platform twin keeps its folder's contract: it exports every member of
// the contract, each assignable to the contract's type, and every function or component among
// them takes exactly the contract's parameters (props) — no fewer, no more, none optional that
// the contract requires. The app is type-checked against the .native twin only; this is how the
// type check sees the other twin too: a twin whose props lack one the app passes fails to compile.

/** True when A and B are the same type (not merely assignable either way). */
type Same<A, B> = (<T>() => T extends A ? 1 : 2) extends <T>() => T extends B ? 1 : 2 ? true : false;

type SameParameters<C, M> = C extends (...args: infer P) => unknown
  ? M extends (...args: infer Q) => unknown
    ? Same<P, Q>
    : false
  : true;

/** The members of the contract C that the module M does not keep. */
export type Broken<C, M> = {
  [K in keyof C]: K extends keyof M ? (SameParameters<C[K], M[K]> extends true ? never : K) : K;
}[keyof C];

/**
 * Compiles only when `Module` keeps `Contract`; otherwise the error names the broken members.
 * Use as `export type Checked = [KeepsContract<Contract, typeof import('./index.web')>, ...]`.
 */
export type KeepsContract<Contract, Module extends Contract & Kept<Contract, Module>> = Module;

type Kept<C, M> = [Broken<C, M>] extends [never] ? unknown : { brokenMembers: Broken<C, M> };
