// Launch information: whether the app was opened through its URL scheme, and the start argument.
// In the browser the argument comes from the address (?launch=...) or from the test hook.
const info = { fromScheme: false, arguments: '' };

export function getLaunchInfo(): { fromScheme: boolean; arguments: string } {
  return { ...info };
}

export function setLaunchArguments(args: string): void {
  info.arguments = args;
  if (args) info.fromScheme = true;
}

export function clearLaunchArguments(): void {
  info.arguments = '';
}
