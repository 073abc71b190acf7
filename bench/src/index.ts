/**
 * Exports nothing and runs nothing; the empty export makes it a module, not a global script.
 */
export {};
