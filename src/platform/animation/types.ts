/** Run once at start-up, before anything animates. */
export type PrepareAnimation = () => void;
