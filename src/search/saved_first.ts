/** The saved places first, each group in the order it came (best match first). */
export function savedFirst<T extends { readonly id?: string | null }>(items: readonly T[], savedIds: ReadonlySet<string>): T[] {
  const isSaved = (item: T) => item.id != null && savedIds.has(item.id);
  return [...items.filter(isSaved), ...items.filter((item) => !isSaved(item))];
}
