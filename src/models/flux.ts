/** An empty change signal; every signal is this one constant. */
export const Flux = Object.freeze({ kind: 'flux' as const });
export type Flux = typeof Flux;
