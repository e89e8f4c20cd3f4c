/** A fade in or out: how long it takes, and how long after its start it waits. */
export type Fade = { ms: number; delayMs?: number };
