/** The page index that still shows rows once the list holds `length` rows: the last page when it shrank. */
export function clampPageIndex(pageIndex: number, pageSize: number, length: number): number {
  const lastPage = Math.max(0, Math.ceil(length / pageSize) - 1);
  return Math.min(Math.max(0, pageIndex), lastPage);
}
