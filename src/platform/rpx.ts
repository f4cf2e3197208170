// Styles are written in rpx (1/750 of the frame width); the frame sets --rpx on its column.
const RPX = /(-?\d*\.?\d+)rpx\b/g;

export function rpxToCalc(source: string): string {
  return source.replace(RPX, (_m, n: string) => `calc(${n} * var(--rpx))`);
}
