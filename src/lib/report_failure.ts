/** For work that nobody waits for: its failure still reaches the console instead of vanishing. */
export function reportFailure(what: string): (error: unknown) => void {
  return (error) => console.error(`${what} failed:`, error);
}
