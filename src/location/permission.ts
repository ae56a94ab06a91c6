// Outside Android there is no separate step: the location service asks the user itself.
export async function requestPreciseLocation(): Promise<boolean> {
  return true;
}
