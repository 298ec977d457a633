/** Splits an address at its commas into the first part and the rest. */
export function formatAddress(address: unknown): { main: string; secondary: string } {
  if (typeof address !== 'string') return { main: '', secondary: '' };
  const parts = address.split(',').map((part) => part.trim());
  return { main: parts[0], secondary: parts.slice(1).join(', ') };
}
