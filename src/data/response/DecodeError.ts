/** The one error raised for any answer or stored record that does not have the expected shape. */
export class DecodeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "DecodeError";
  }
}

/** `JSON.parse` whose syntax errors surface as `DecodeError`. */
export function parseJsonText(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw new DecodeError("The text is not JSON");
  }
}
