/** A resource's name in the analytics events: the part of its address after the last "/". */
export function resourceName(url: string): string {
  return url.slice(url.lastIndexOf('/') + 1);
}
