/**
 * List operations. Lists held in a model are values: each operation returns a new list and leaves the one it was
 * given alone, so assigning the result to the variable is what makes the view see the change.
 */

export function AddListItem<T>(list: readonly T[], item: T): T[] {
  return [...list, item];
}

export function AddAllListItems<T>(list: readonly T[], items: readonly T[]): T[] {
  return [...list, ...items];
}

export function RemoveAllListItems<T>(_list: readonly T[]): T[] {
  return [];
}
