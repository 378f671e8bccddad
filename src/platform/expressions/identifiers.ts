/** The identifier that refers to no record: the null identifier of integer-keyed entities and of users. */
export function EmptyIdentifier(): number {
  return 0;
}
