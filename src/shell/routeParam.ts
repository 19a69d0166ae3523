/** A route parameter as one text: a repeated query parameter gives its first value. */
export function routeParam(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}
