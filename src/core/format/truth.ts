/** A yes/no field the service may send as text: true, 1, or "1"/"true"/"yes"/"on" (trimmed, any case). */
export function isTruthyValue(value: unknown): boolean {
  if (value === true || value === 1) return true;
  if (typeof value !== 'string') return false;
  const text = value.trim().toLowerCase();
  return text === '1' || text === 'true' || text === 'yes' || text === 'on';
}
