// Phones show the system alert; there is nothing to draw.
export function AlertHost() {
  return null;
}
