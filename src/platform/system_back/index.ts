/**
 * Lets a page without controls of its own be left by the platform's back gesture. On Android the
 * page stack already pops on the system back, so there is nothing to add here.
 */
export function useSystemBack(_onBack: () => void): void {}
