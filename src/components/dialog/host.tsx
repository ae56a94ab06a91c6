// Phones: the platform draws its alerts itself; nothing to mount.
export function DialogHost(): null {
  return null;
}
