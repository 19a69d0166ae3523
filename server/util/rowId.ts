/**
 * A row id exactly as the service writes it: digits without a leading zero. SQLite would take
 * "7.0", "07" or "7e0" for row 7, so that many addresses named one record; anything but the
 * service's own spelling names no row (0, which no table uses).
 */
export function rowId(id: string | number): number {
  const text = String(id);
  return /^[1-9][0-9]{0,15}$/.test(text) ? Number(text) : 0;
}
