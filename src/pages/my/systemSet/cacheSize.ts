// The cache size as the settings row shows it: bytes, KB or M, cut (not rounded) to two decimals.
const cut2 = (x: number) => String(Math.floor(x * 100 + 1e-9) / 100);

export function cacheSizeText(bytes: number): string {
  const n = Math.max(0, Math.floor(Number(bytes) || 0));
  if (n < 1024) return `${n}B`;
  if (n < 1048576) return `${cut2(n / 1024)}KB`;
  return `${cut2(n / 1048576)}M`;
}
