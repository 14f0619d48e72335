// The first page a web page draws before any script has run. A phone has none.
export function dropAppShell(): void {}
