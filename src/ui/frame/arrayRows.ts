/** How a list reads rows given as an array, as FlatList does for itself. */
export const ARRAY_ROWS = {
  getItem: <ItemT>(rows: readonly ItemT[], index: number): ItemT => rows[index],
  getItemCount: (rows: readonly unknown[] | null | undefined): number => rows?.length ?? 0,
};
