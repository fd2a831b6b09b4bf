/** The client's own address when it is shown inside another page; on phones it never is. */
export function addressWhenFramed(): string | null {
  return null;
}
